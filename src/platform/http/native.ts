import type { HttpPort } from './types';

/**
 * The shell's RawHttp plugin (native/raw-http): the phone's own HTTP stack, so no service needs
 * CORS headers and http: hosts work. Unlike Capacitor's bundled CapacitorHttp, which parses every
 * JSON-typed reply and writes it out again (3.0 comes back as 3, 1.024e3 as 1024, integers above
 * 2^53 lose digits), it hands back the reply's bytes as they came.
 */
export interface RawHttpPlugin {
  /**
   * Android and iOS only: sends the request without cache or cookies, and follows redirects as
   * fetch does. Resolves with the last answer's status and body bytes in base64 (the error body
   * too, for a status of 400 and above); rejects with the code TRANSPORT only when no answer came,
   * a connection stayed silent for the plugin's idle limit (a minute), or the request was
   * cancelled.
   */
  request(options: {
    /** Names the request for `cancel`. */
    id: string;
    url: string;
    method: string;
    headers: Record<string, string>;
    /** Sent as its UTF-8 bytes. */
    body?: string;
  }): Promise<{ status: number; bytes: string }>;
  /**
   * Android and iOS only: rejects request `id` at once, if it has not settled, and drops its
   * connection; a cancel sent right after its request is never lost.
   */
  cancel(options: { id: string }): Promise<void>;
}

/** The plugin's base64 text as bytes. */
export function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let lastId = 0;

/** Requests through `plugin`; a request called off is cancelled there and fails at once. */
export function createNativeHttp(plugin: RawHttpPlugin): HttpPort {
  return {
    async send({ url, method, headers, body, signal }) {
      signal?.throwIfAborted();
      const id = String(++lastId);
      const reply = await new Promise<{ status: number; bytes: string }>((resolve, reject) => {
        const callOff = () => {
          reject(signal?.reason);
          plugin.cancel({ id }).catch(() => undefined);
        };
        signal?.addEventListener('abort', callOff, { once: true });
        plugin
          .request({ id, url, method, headers: { ...headers }, body })
          .then(resolve, reject)
          .finally(() => signal?.removeEventListener('abort', callOff));
      });
      return {
        status: reply.status,
        bytes: async () => base64Bytes(reply.bytes),
        discard: async () => undefined,
      };
    },
  };
}
