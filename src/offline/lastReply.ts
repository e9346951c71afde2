import { isTransportError } from '../api/http';

/** Where the copy of a reply is kept between runs. */
export interface ReplyStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/**
 * The last good reply of one request, kept so that the app still has something to show when it
 * starts without a connection. Only a request that got no answer at all falls back to the copy;
 * a server that answers with an error is reported as usual.
 */
export class LastReply {
  constructor(private readonly store: ReplyStore | null) {}

  /**
   * `decode` of the reply text of `request`, which is then kept as the copy; when the request gets
   * no answer, `decode` of the copy instead, or the request's own error when there is none.
   */
  async load<T>(request: () => Promise<string>, decode: (text: string) => T): Promise<T> {
    let text: string;
    try {
      text = await request();
    } catch (error) {
      const copy = isTransportError(error) ? await this.read() : null;
      if (copy === null) throw error;
      return decode(copy);
    }
    const result = decode(text);
    // A store that cannot write (full, private browsing) keeps its old copy; the run goes on.
    this.store?.write(text).catch(() => undefined);
    return result;
  }

  /** `decode` of the copy; null when there is none or it cannot be read. */
  async copy<T>(decode: (text: string) => T): Promise<T | null> {
    const copy = await this.read();
    if (copy === null) return null;
    try {
      return decode(copy);
    } catch {
      return null;
    }
  }

  private async read(): Promise<string | null> {
    try {
      return (await this.store?.read()) ?? null;
    } catch {
      return null;
    }
  }
}

const CACHE_NAME = 'last-replies';

/**
 * The browser's Cache Storage, the copy filed under `key` (an http or https address); null where
 * there is none (Node, some shells). Unlike localStorage it is asynchronous and holds long lists.
 */
export function cacheStorageStore(key: () => string): ReplyStore | null {
  if (typeof caches === 'undefined') return null;
  return {
    async read() {
      const hit = await (await caches.open(CACHE_NAME)).match(key());
      return hit === undefined ? null : hit.text();
    },
    async write(text) {
      const reply = new globalThis.Response(text, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      await (await caches.open(CACHE_NAME)).put(key(), reply);
    },
  };
}
