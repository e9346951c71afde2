import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const START = 'scripts/start.mjs';
/** Starting Node and loading the dev server's code takes seconds on a busy machine. */
const STARTS_WITHIN_MS = 120_000;

/** A loopback port that nothing listens on at the moment. */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  await once(probe, 'close');
  return port;
}

interface Run {
  output: () => string;
  exited: Promise<number | null>;
  stop: () => void;
}

function start(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, [START, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { output: () => output, exited, stop: () => child.kill('SIGINT') };
}

async function printed(run: Run, text: string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (!run.output().includes(text)) {
    if (Date.now() > deadline) throw new Error(`not printed: ${text}\n${run.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const runs: Run[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  for (const run of runs.splice(0)) {
    run.stop();
    await run.exited;
  }
  for (const blocker of blockers.splice(0)) blocker.close();
});

describe('npm start', () => {
  it.each([
    [
      'options',
      (app: number, services: number) => ({
        args: ['--port', String(app), '--services-port', String(services)],
        env: {},
      }),
    ],
    [
      'environment variables',
      (app: number, services: number) => ({
        args: [],
        env: { APP_PORT: String(app), SERVICES_PORT: String(services) },
      }),
    ],
  ])(
    'runs on the ports given by %s, with the app pointed at the stand-in there',
    async (_label, given) => {
      const [app, services] = [await freePort(), await freePort()];
      const { args, env } = given(app, services);
      const run = start(args, env);
      runs.push(run);
      await printed(run, `stand-in services: http://127.0.0.1:${services}`);
      expect(run.output()).toContain(`바람골: http://127.0.0.1:${app}/`);

      expect(await (await fetch(`http://127.0.0.1:${services}/health`)).text()).toBe('ok');
      // The dev server writes the app's settings into the one module that reads them.
      const settings = await (await fetch(`http://127.0.0.1:${app}/src/cmm/env.ts`)).text();
      for (const name of ['VITE_URL_HOST', 'VITE_TOUR_HOST', 'VITE_NAVER_HOST', 'VITE_KAKAO_HOST'])
        expect(settings).toContain(`"${name}": "http://127.0.0.1:${services}"`);
      expect(settings).toContain(`"VITE_WEB_STORE_URL": "http://127.0.0.1:${services}/store"`);
      expect(settings).not.toContain('127.0.0.1:8787');

      run.stop();
      expect(await run.exited).toBe(0);
    },
    STARTS_WITHIN_MS,
  );

  it(
    'names the option to use when a port is taken, and starts nothing',
    async () => {
      const blocker = createServer().listen(0, '127.0.0.1');
      blockers.push(blocker);
      await once(blocker, 'listening');
      const { port } = blocker.address() as { port: number };
      const run = start(['--port', String(await freePort()), '--services-port', String(port)]);
      expect(await run.exited).toBe(2);
      expect(run.output()).toContain(
        `port ${port} is taken (another app?): choose another with --services-port N`,
      );
    },
    STARTS_WITHIN_MS,
  );

  it.each([
    [['--port', 'x'], '--port x is not a port'],
    [['--port', '5180', '--services-port', '5180'], 'cannot share port 5180'],
  ])(
    'refuses %j',
    async (args, message) => {
      const run = start(args);
      expect(await run.exited).toBe(2);
      expect(run.output()).toContain(message);
      expect(run.output()).toContain('usage: npm start');
    },
    STARTS_WITHIN_MS,
  );
});
