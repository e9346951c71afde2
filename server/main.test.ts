import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { tempDataDir } from './testing';

let data: ReturnType<typeof tempDataDir> | null = null;

afterEach(() => data?.remove());

it.each(['SIGTERM', 'SIGINT'] as const)(
  'serves until %s, then stops cleanly',
  async (signal) => {
    data = tempDataDir();
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', main, '--port', '0', '--data-dir', data.dir, '--places', '50'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const lines = createInterface({ input: child.stdout });
    const seen: string[] = [];
    for await (const line of lines) {
      seen.push(line);
      const started = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!started) continue;
      const health = await fetch(`${started[1]}/health`);
      expect([health.status, await health.text()]).toEqual([200, 'ok']);
      child.kill(signal);
    }
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
    expect(seen[0]).toContain('(generated-50: 50 places)');
    expect(seen.at(-1)).toBe('stand-in services stopped');
    // Starting a TypeScript process takes seconds on a busy machine.
  },
  30_000,
);
