/**
 * Paired runs that count main-thread CPU rather than wall time, which the other work on a shared
 * machine moves far less: for each step (sort, search, open, map), the thread time of the page's
 * main thread from the input event to the frame that shows the result (the map: until it
 * settles), from a Chromium trace. Builds as for bench/pair.ts (PAIR_DIRS, PAIR_PLACES, PAIR_RUNS).
 * The wall time the probe measured comes with it.
 */
import type { Browser } from '@playwright/test';
import {
  leavePlace,
  showFavourites,
  tapFirstRowUntilAd,
  timeAdClosedToPlace,
} from './figures/appFigures';
import { seedFavourites } from './figures/favourites';
import { quiet, timeUntilShown } from './figures/interaction';
import { appPage } from './figures/listPages';
import { median } from './report/stats';
import type { BenchPage } from './setup/browser';
import { launchBrowser, newBenchPage, probeResult, slowDown } from './setup/browser';
import { buildProbe } from './setup/build';
import { expectedScreens } from './setup/places';
import type { Expected } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const PLACES = Number(process.env.PAIR_PLACES ?? 2000);
const RUNS = Number(process.env.PAIR_RUNS ?? 6);
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
const DIRS = (process.env.PAIR_DIRS ?? '').split(',').map((entry) => entry.split('='));
const STEPS = new Set((process.env.PAIR_STEPS ?? 'sort,search,open,map').split(','));

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Thread time (ms) of the renderer's main thread in top-level tasks within [start, start+ms]. */
function mainThreadCpu(events: TraceEvent[], eventType: string, ms: number): number {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const mine = events
    .filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const start = mine.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === eventType);
  if (start === undefined) return NaN;
  // The top-level task holding the event starts at or before it.
  const end = start.ts + ms * 1000;
  let cpu = 0;
  let until = 0;
  for (const e of mine) {
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end) continue;
    if (e.ts < until) continue; // nested in a counted task
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    until = e.ts + (e.dur ?? 0);
    // A task that runs past the end counts only up to it.
    const share = e.dur ? Math.min(1, (Math.min(until, end) - e.ts) / e.dur) : 1;
    cpu += ((e.tdur ?? 0) * share) / 1000;
  }
  return cpu;
}

async function traced(
  browser: Browser,
  bench: BenchPage,
  eventType: string,
  act: () => Promise<number>,
): Promise<[number, number]> {
  await browser.startTracing(bench.page, { categories: ['toplevel', 'devtools.timeline'] });
  const ms = await act();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  return [ms, mainThreadCpu(traceEvents, eventType, ms)];
}

async function runApp(
  browser: Browser,
  probe: string,
  url: string,
  expected: Expected,
): Promise<Record<string, number>> {
  const bench = await newBenchPage(browser, probe);
  const { page } = bench;
  const out: Record<string, number> = {};
  try {
    await seedFavourites(bench, url, expected.favouriteIds);
    await slowDown(bench);
    await page.goto(url);
    await page.evaluate(() => window.benchProbe.firstRow());
    await appPage.loaded(page);
    await quiet(bench);
    const record = (name: string, [ms, cpu]: [number, number]) => {
      out[`${name}Ms`] = Math.round(ms);
      out[`${name}Cpu`] = Math.round(cpu * 10) / 10;
    };
    if (STEPS.has('sort') || STEPS.has('search')) {
      record(
        'sort',
        await traced(browser, bench, 'click', () =>
          timeUntilShown(bench, 'click', { firstTitle: expected.firstByName }, () =>
            appPage.sortByName(page).click(),
          ),
        ),
      );
      await quiet(bench);
    }
    if (STEPS.has('search')) {
      const field = await appPage.openSearch(page);
      await field.focus();
      await quiet(bench);
      const found = { firstTitle: expected.firstFound, titlesInclude: expected.searchText };
      record(
        'search',
        await traced(browser, bench, 'input', () =>
          timeUntilShown(bench, 'input', found, () =>
            page.keyboard.insertText(expected.searchText),
          ),
        ),
      );
      await quiet(bench);
      await appPage.closeSearch(page);
      await quiet(bench);
    }
    if (STEPS.has('open')) {
      await showFavourites(bench);
      await quiet(bench);
      const ad = await tapFirstRowUntilAd(bench);
      await quiet(bench);
      record(
        'open',
        await traced(browser, bench, 'click', () => timeAdClosedToPlace(bench, ad, expected)),
      );
      await leavePlace(bench);
    }
    if (STEPS.has('map')) {
      await page.evaluate((ready) => window.benchProbe.armMap(ready), {
        mapSelector: '[data-testid="main-map"]',
        markerCountAttribute: 'data-marker-count',
        quietMs: 500,
      });
      record(
        'map',
        await traced(browser, bench, 'click', async () => {
          await page.getByRole('tab', { name: '지도' }).click();
          return (await probeResult<{ ms: number }>(bench)).ms;
        }),
      );
    }
    return out;
  } finally {
    await bench.context.close();
  }
}

const probe = await buildProbe();
const webs = await Promise.all(DIRS.map(([, dir]) => serveBuild(dir)));
const standIn = await standInWith(PORT, PLACES);
const browser = await launchBrowser();
const all: Record<string, number>[][] = DIRS.map(() => []);
try {
  const expected = await expectedScreens(standIn.url);
  for (let i = 0; i < RUNS; i++) {
    const order = DIRS.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    const line: string[] = [];
    for (const k of order) {
      const figures = await runApp(browser, probe, webs[k].url, expected);
      all[k].push(figures);
      line.push(`${DIRS[k][0]} ${JSON.stringify(figures)}`);
    }
    console.log(`pair ${i + 1}: ${line.join(' | ')}`);
  }
} finally {
  await browser.close();
  await standIn.close();
  await Promise.all(webs.map((web) => web.close()));
}
console.log(`\n${PLACES} places, ${RUNS} pairs, medians (ms; Cpu = main-thread thread time):`);
for (const name of Object.keys(all[0][0] ?? {})) {
  const wins = all[1]?.filter((run, i) => run[name] < all[0][i][name]).length ?? 0;
  const medians = all.map((runs) => median(runs.map((run) => run[name])).toFixed(1));
  console.log(
    `  ${name}: ${DIRS.map(([label], k) => `${label} ${medians[k]}`).join('  ')}  (${DIRS[1]?.[0] ?? ''} lower in ${wins}/${all[0].length})`,
  );
}
