// npm start: the stand-in services and the app's dev server together, as a new user needs them.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAND_IN = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:5173/';
const READY_WITHIN_MS = 120_000;
const KILL_AFTER_MS = 8_000;

function viteCli() {
  const require = createRequire(join(root, 'package.json'));
  const manifest = require.resolve('vite/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin.vite);
}

// Both run under this same Node, without npx in between, so that signals reach them directly.
const children = [
  {
    name: 'stand-in services',
    args: ['--import', 'tsx', 'server/main.ts', '--port', '8787'],
    ready: `${STAND_IN}/health`,
  },
  { name: 'app dev server', args: [viteCli(), '--mode', 'development'], ready: APP },
].map((child) => ({
  ...child,
  process: spawn(process.execPath, child.args, { cwd: root, stdio: 'inherit' }),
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
  console.log(`\n바람골: ${APP}\n`);
}

await waitUntilReady();
