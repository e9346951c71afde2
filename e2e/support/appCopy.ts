import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveBuild } from '../../server/serveBuild';

export interface AppCopy {
  /** The copy's address, without a slash at the end. */
  readonly url: string;
  /** Rewrites one file of the copy, as a new version of the app would. */
  change(file: string, edit: (text: string) => string): void;
  close(): Promise<void>;
}

/**
 * A copy of the built app in `buildDir`, served on a port of its own: a test may change its files
 * without reaching the tests that use the build alongside.
 */
export async function serveAppCopy(buildDir: string): Promise<AppCopy> {
  const root = mkdtempSync(join(tmpdir(), 'app-copy-'));
  cpSync(buildDir, root, { recursive: true });
  const server = await serveBuild(root);
  return {
    url: server.url.replace(/\/$/, ''),
    change(file, edit) {
      const at = join(root, file);
      writeFileSync(at, edit(readFileSync(at, 'utf8')));
    },
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
