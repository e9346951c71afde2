import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the built bundle', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds the app’s settings and no other VITE_ variable of the environment', async () => {
    const foreign = {
      VITE_PROBE_UNRELATED_TOKEN: 'ghp_probeUnrelatedToken0123456789',
      VITE_SHELL_APP_ID: 'kr.example.probe.shellonly',
      VITE_SHELL_ADMOB_APP_ID: 'ca-app-pub-9999999999999999~8888888888',
    };
    const appSetting = 'https://probe-content.example.com';
    await run(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, env: { ...process.env, ...foreign, VITE_URL_HOST: appSetting } },
    );
    const files = filesUnder(outDir).map((file) => ({ file, text: readFileSync(file, 'latin1') }));
    expect(files.some(({ text }) => text.includes(appSetting))).toBe(true);
    for (const [name, value] of Object.entries(foreign)) {
      const holders = files.filter(({ text }) => text.includes(value) || text.includes(name));
      expect(
        holders.map(({ file }) => file),
        name,
      ).toEqual([]);
    }
  }, 180_000);
});
