/**
 * Paired Lighthouse runs: PAIR_DIRS as for bench/pair.ts, each build with the stand-in of its
 * own checkout (PAIR_SERVERS, "dir:port,dir:port", the checkout whose `server/` to run and the
 * port its build was made for), 40 places; the runs alternate. PAIR_RUNS pairs (default 3).
 */
import { spawn } from 'node:child_process';
import { lighthouse } from './figures/lighthouse';
import { serveBuild } from '../server/serveBuild';

const RUNS = Number(process.env.PAIR_RUNS ?? 3);
const DIRS = (process.env.PAIR_DIRS ?? '').split(',').map((entry) => entry.split('='));
const SERVERS = (process.env.PAIR_SERVERS ?? '').split(',').map((entry) => entry.split(':'));

const standIns = SERVERS.map(([dir, port]) =>
  spawn(
    'npx',
    [
      'tsx',
      'server/main.ts',
      '--port',
      port,
      '--places',
      '40',
      '--data-dir',
      `/tmp/lh-data-${port}`,
      '--reset',
    ],
    {
      cwd: dir,
      stdio: 'ignore',
      // A group of its own, so that npx, tsx and the stand-in stop together.
      detached: true,
    },
  ),
);
await new Promise((resolve) => setTimeout(resolve, 8000));
const webs = await Promise.all(DIRS.map(([, dir]) => serveBuild(dir)));
try {
  for (let i = 0; i < RUNS; i++) {
    const order = DIRS.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    const line: string[] = [];
    for (const k of order) {
      const run = await lighthouse(webs[k].url);
      const m = Object.fromEntries(
        Object.entries(run.metrics).map(([key, v]) => [key, Math.round(v)]),
      );
      line.push(`${DIRS[k][0]} perf ${run.scores.performance} ${JSON.stringify(m)}`);
    }
    console.log(`pair ${i + 1}:\n  ${line.join('\n  ')}`);
  }
} finally {
  await Promise.all(webs.map((web) => web.close()));
  for (const standIn of standIns) if (standIn.pid !== undefined) process.kill(-standIn.pid);
}
