import type { HttpPort } from './types';

/**
 * The shell's RawHttp plugin (native/raw-http): the phone's own HTTP stack, so no service needs
 * CORS headers and http: hosts work. Unlike Capacitor's bundled CapacitorHttp, which parses every
 * JSON-typed reply and writes it out again (3.0 comes back as 3, 1.024e3 as 1024, integers above
 * 2^53 lose digits), it hands back the reply's bytes as they came.
 */
export interface RawHttpPlugin {
  /**
   * Android and iOS only: sends the request without cache or cookies and with no time limit.
   * Resolves with the status and the body's bytes in base64 (the error body too, for a status of
   * 400 and above); rejects only when no answer came.
   */
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    /** Sent as its UTF-8 bytes. */
    body?: string;
  }): Promise<{ status: number; bytes: string }>;
}

/** The plugin's base64 text as bytes. */
export function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Requests through `plugin`. */
export function createNativeHttp(plugin: RawHttpPlugin): HttpPort {
  return {
    async send({ url, method, headers, body }) {
      const reply = await plugin.request({ url, method, headers: { ...headers }, body });
      return {
        status: reply.status,
        bytes: async () => base64Bytes(reply.bytes),
        discard: async () => undefined,
      };
    },
  };
}
