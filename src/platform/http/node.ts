import type { ClientRequest } from 'node:http';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { RawHttpPlugin } from './native';

/** The requests still open, by id, so that `cancel` can hang them up. */
const open = new Map<string, ClientRequest>();

/**
 * The native half of RawHttp in Node, doing what the Android and iOS halves do: the request as
 * given, the body as its UTF-8 bytes, and the reply's bytes untouched (error bodies too). It
 * rejects only when no answer came or the request was cancelled. Unit tests and the simulated
 * phone use it.
 */
export const nodeRawHttp: RawHttpPlugin = {
  request({ id, url, method, headers, body }) {
    return new Promise((resolve, reject) => {
      const target = new URL(url);
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(target, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks).toString('base64') }),
        );
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('connection closed')));
      });
      open.set(id, req);
      req.on('close', () => open.delete(id));
      req.on('error', reject);
      req.end(body === undefined ? undefined : Buffer.from(body, 'utf8'));
    });
  },
  async cancel({ id }) {
    open.get(id)?.destroy(new Error('cancelled'));
  },
};
