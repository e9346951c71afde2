// npm start: the stand-in services and the app's dev server together, as a new user needs them.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DEFAULT_APP_PORT = 5173;
const DEFAULT_SERVICES_PORT = 8787;
/** Where the development settings expect the stand-in services. */
const DEFAULT_STAND_IN = `http://${HOST}:${DEFAULT_SERVICES_PORT}`;
const READY_WITHIN_MS = 120_000;
const KILL_AFTER_MS = 8_000;

const USAGE = `usage: npm start [-- --port N] [-- --services-port N]
  --port N            the app's dev server on ${HOST}:N (default ${DEFAULT_APP_PORT}; or APP_PORT=N)
  --services-port N   the stand-in services on ${HOST}:N (default ${DEFAULT_SERVICES_PORT}; or SERVICES_PORT=N)`;

function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function portOf(text, name) {
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535)
    fail(`${name} ${text} is not a port (1 to 65535)`);
  return Number(text);
}

function ports() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'services-port': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail(error.message);
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const app = values.port ?? process.env.APP_PORT;
  const services = values['services-port'] ?? process.env.SERVICES_PORT;
  const chosen = {
    app: app === undefined ? DEFAULT_APP_PORT : portOf(app, '--port'),
    services: services === undefined ? DEFAULT_SERVICES_PORT : portOf(services, '--services-port'),
  };
  if (chosen.app === chosen.services)
    fail(`the app and the services cannot share port ${chosen.app}`);
  return chosen;
}

/** Whether nothing listens on `port` of the loopback address yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/**
 * The development settings that name the stand-in's default address, moved to `standIn`: the
 * dev server takes variables of its environment over those of its files.
 */
function settingsFor(standIn) {
  const settings = loadEnv('development', root, 'VITE_');
  return Object.fromEntries(
    Object.entries(settings)
      .filter(([, value]) => value.startsWith(DEFAULT_STAND_IN))
      .map(([name, value]) => [name, standIn + value.slice(DEFAULT_STAND_IN.length)]),
  );
}

function viteCli() {
  const require = createRequire(join(root, 'package.json'));
  const manifest = require.resolve('vite/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin.vite);
}

const chosen = ports();
for (const [port, option] of [
  [chosen.app, '--port'],
  [chosen.services, '--services-port'],
]) {
  if (!(await isFree(port)))
    fail(`port ${port} is taken (another app?): choose another with ${option} N`);
}
const STAND_IN = `http://${HOST}:${chosen.services}`;
const APP = `http://${HOST}:${chosen.app}/`;

// Both run under this same Node, without npx in between, so that signals reach them directly.
const children = [
  {
    name: 'stand-in services',
    args: ['--import', 'tsx', 'server/main.ts', '--port', String(chosen.services)],
    env: process.env,
    ready: `${STAND_IN}/health`,
  },
  {
    name: 'app dev server',
    args: [viteCli(), '--mode', 'development', '--port', String(chosen.app), '--strictPort'],
    env: { ...process.env, ...settingsFor(STAND_IN) },
    ready: APP,
  },
].map((child) => ({
  ...child,
  process: spawn(process.execPath, child.args, { cwd: root, env: child.env, stdio: 'inherit' }),
  exited: false,
}));

let stopping = false;
let failed = false;

function stopAll() {
  for (const child of children) {
    if (child.exited) continue;
    child.process.kill('SIGTERM');
    setTimeout(() => child.exited || child.process.kill('SIGKILL'), KILL_AFTER_MS).unref();
  }
}

for (const child of children) {
  child.process.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the other`);
      failed = true;
      stopping = true;
      stopAll();
    }
    if (children.every((c) => c.exited)) process.exit(failed ? 1 : 0);
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    stopAll();
  });
}

async function answers(url) {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

async function waitUntilReady() {
  const deadline = Date.now() + READY_WITHIN_MS;
  for (const child of children) {
    while (!(await answers(child.ready))) {
      if (stopping) return;
      if (Date.now() > deadline) {
        console.error(`${child.name} did not answer at ${child.ready}; stopping`);
        failed = true;
        stopping = true;
        stopAll();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  console.log(`\n바람골: ${APP}\nstand-in services: ${STAND_IN}\n`);
}

await waitUntilReady();
