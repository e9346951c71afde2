import type { HttpPort } from './types';

// Every request stands on its own: nothing from an earlier answer (cache, cookies) may shape it.
const INDEPENDENT: RequestInit = { cache: 'no-store', credentials: 'omit' };

/** The browser's fetch; the services must allow the page's origin (CORS). */
export const webHttp = {
  async send({ url, method, headers, body, signal }) {
    const response = await fetch(url, { ...INDEPENDENT, method, headers, body, signal });
    return {
      status: response.status,
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
      discard: async () => response.body?.cancel(),
    };
  },
} satisfies HttpPort;
