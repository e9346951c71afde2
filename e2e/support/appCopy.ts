import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface AppCopy {
  readonly url: string;
  /** Rewrites one file of the copy, as a new version of the app would. */
  change(file: string, edit: (text: string) => string): void;
  close(): Promise<void>;
}

/**
 * A copy of the built app in `buildDir`, served on a port of its own: a test may change its files
 * without reaching the tests that use the build alongside. An address that names no file gets
 * the page, as from the app's own server.
 */
export async function serveAppCopy(buildDir: string): Promise<AppCopy> {
  const root = mkdtempSync(join(tmpdir(), 'app-copy-'));
  cpSync(buildDir, root, { recursive: true });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = extname(path) === '' ? '/index.html' : path;
    let body: Buffer;
    try {
      body = readFileSync(join(root, file));
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    change(file, edit) {
      const at = join(root, file);
      writeFileSync(at, edit(readFileSync(at, 'utf8')));
    },
    async close() {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
      rmSync(root, { recursive: true, force: true });
    },
  };
}
