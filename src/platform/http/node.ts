import type { ClientRequest, IncomingMessage } from 'node:http';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { RawHttpPlugin } from './native';
import type { Hop } from './redirect';
import { nextHop } from './redirect';

/**
 * How long a connection may stay silent (while connecting, or between two bytes) before it is
 * dropped: a backstop behind the app's own time limits, longer than any of them.
 */
export const IDLE_LIMIT_MS = 60_000;

/** Requests under way at once; the others wait for their turn. */
export const MOST_AT_ONCE = 16;

/** The failure of a request that got no answer, as the native halves reject it. */
export class TransportError extends Error {
  readonly code = 'TRANSPORT';
}

/** One request of the app, from its first hop to its last. */
interface Exchange {
  cancelled: boolean;
  /** The hop on the wire, once there is one. */
  current?: ClientRequest;
  fail(error: TransportError): void;
}

/** At most `most` holders at once; the others wait in order. */
function turns(most: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    async take(): Promise<() => void> {
      if (running < most) running++;
      else await new Promise<void>((resolve) => waiting.push(resolve));
      return () => {
        const next = waiting.shift();
        if (next) next();
        else running--;
      };
    },
  };
}

export interface NodeRawHttpSettings {
  /** In place of IDLE_LIMIT_MS. */
  idleLimitMs?: number;
  /** The certificates that HTTPS servers are checked against, in place of Node's own. */
  ca?: string;
}

/**
 * The native half of RawHttp in Node, doing what the Android and iOS halves do: the request as
 * given, the body as its UTF-8 bytes, redirects followed as fetch follows them, and the last
 * reply's bytes untouched (error bodies too). It rejects with a TransportError only when no
 * answer came, a connection stayed silent for the idle limit, or the request was cancelled.
 * Unit tests and the simulated phone use it.
 */
export function createNodeRawHttp({
  idleLimitMs = IDLE_LIMIT_MS,
  ca,
}: NodeRawHttpSettings = {}): RawHttpPlugin {
  /** The requests not yet settled, by id, so that `cancel` can find them from the start. */
  const open = new Map<string, Exchange>();
  const pool = turns(MOST_AT_ONCE);

  /** Sends one hop and reads its whole answer. */
  function send(exchange: Exchange, { url, method, headers, body }: Hop) {
    return new Promise<{ response: IncomingMessage; bytes: Buffer }>((resolve, reject) => {
      const sendBy = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = sendBy(url, { method, headers, timeout: idleLimitMs, ca }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ response, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
        response.on('aborted', () => reject(new TransportError('Connection closed')));
      });
      req.on('timeout', () => req.destroy(new TransportError(`Silent for ${idleLimitMs} ms`)));
      req.on('error', reject);
      exchange.current = req;
      req.end(body === undefined ? undefined : Buffer.from(body, 'utf8'));
    });
  }

  async function follow(exchange: Exchange, first: Hop) {
    let hop = first;
    for (let redirects = 0; ; redirects++) {
      if (exchange.cancelled) throw new TransportError('Cancelled');
      const { response, bytes } = await send(exchange, hop);
      const status = response.statusCode ?? 0;
      const next = nextHop(hop, status, response.headers.location, redirects);
      if (next === null) return { status, bytes: bytes.toString('base64') };
      hop = next;
    }
  }

  return {
    request({ id, url, method, headers, body }) {
      return new Promise((resolve, reject) => {
        const exchange: Exchange = { cancelled: false, fail: reject };
        open.set(id, exchange);
        const settled = () => {
          if (open.get(id) === exchange) open.delete(id);
        };
        void (async () => {
          const release = await pool.take();
          try {
            resolve(await follow(exchange, { url: new URL(url), method, headers, body }));
          } catch (error) {
            reject(new TransportError(error instanceof Error ? error.message : String(error)));
          } finally {
            release();
            settled();
          }
        })();
      });
    },
    async cancel({ id }) {
      const exchange = open.get(id);
      if (exchange === undefined) return;
      open.delete(id);
      exchange.cancelled = true;
      exchange.fail(new TransportError('Cancelled'));
      exchange.current?.destroy();
    },
  };
}

/** The Node half with Node's own certificates and the idle limit of the phone. */
export const nodeRawHttp = createNodeRawHttp();
