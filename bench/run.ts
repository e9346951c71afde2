/**
 * The app beside a plain page that does the least needed to show the same list, in Chromium on a
 * phone-sized screen with the CPU slowed four times, against the stand-in services with generated
 * regions of several sizes. Prints Markdown tables and writes bench/results.json.
 *
 * BENCH_PLACES (default "40,2000,10000"), BENCH_RUNS (default 5) and BENCH_LIGHTHOUSE_RUNS
 * (default 3; 0 leaves Lighthouse out) change what is measured.
 */
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { measureFavouritesTab, measureMapTab, measureOpenPlace } from './figures/appFigures';
import type { ByteFigures } from './figures/bytes';
import { LoadRecorder } from './figures/bytes';
import { seedFavourites } from './figures/favourites';
import { measureFling } from './figures/fling';
import type { LighthouseRun } from './figures/lighthouse';
import { lighthouse } from './figures/lighthouse';
import { measureList } from './figures/listFigures';
import { appPage, plainPage } from './figures/listPages';
import type { RunFigures } from './report/figures';
import type { BenchResults, LighthouseResults } from './report/results';
import { checkedBytes, figureResults, lighthouseResults } from './report/results';
import { markdownTables } from './report/table';
import { CPU_SLOWDOWN, inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { APP_DIR, buildApp, buildProbe } from './setup/build';
import type { Expected } from './setup/places';
import { expectedScreens } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { freePort, standInWith } from './setup/servers';

const PLACE_COUNTS = (process.env.BENCH_PLACES ?? '40,2000,10000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const RESULTS_FILE = 'bench/results.json';

/** One run: the plain page, then the app, each in a fresh browser context. */
async function runOnce(
  browser: Browser,
  probe: string,
  baseUrl: string,
  expected: Expected,
): Promise<RunFigures & { bytes: ByteFigures }> {
  const plain = await inFreshPage(browser, probe, async (bench) => {
    await slowDown(bench);
    return measureList(bench, plainPage, baseUrl, expected);
  });
  return inFreshPage(browser, probe, async (bench) => {
    await seedFavourites(bench, baseUrl, expected.favouriteIds);
    const loads = new LoadRecorder(bench.context, baseUrl, APP_DIR);
    await slowDown(bench);
    const list = await measureList(bench, appPage, baseUrl, expected);
    const fling = await measureFling(bench);
    loads.phase = 'later';
    const favourites = await measureFavouritesTab(bench, expected);
    const openPlaceMs = await measureOpenPlace(bench, expected);
    // Last, because a map that never settles leaves the page too busy for anything else.
    loads.phase = 'map tab';
    const map = await measureMapTab(bench);
    return { plain, app: { ...list, fling, map, favourites, openPlaceMs }, bytes: loads.figures() };
  });
}

async function lighthouseRuns(url: string, places: number): Promise<LighthouseResults> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.push(await lighthouse(url));
    console.log(
      `Lighthouse run ${i + 1}/${LIGHTHOUSE_RUNS}: ${JSON.stringify(runs.at(-1)?.scores)}`,
    );
  }
  return lighthouseResults(places, runs);
}

async function main(): Promise<void> {
  const started = Date.now();
  const results: BenchResults = {
    measuredAt: new Date().toISOString(),
    command: 'npm run bench',
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    machine: { cpus: availableParallelism(), loadAverageAtStart: loadavg(), loadAverageAtEnd: [] },
    figures: [],
    failures: [],
  };
  // The app is built for one address; each region's stand-in takes that port in turn.
  const port = await freePort();
  buildApp(`http://127.0.0.1:${port}`);
  const probe = await buildProbe();
  const web = await serveBuild(APP_DIR);
  const browser = await launchBrowser();
  try {
    for (const places of PLACE_COUNTS) {
      const standIn = await standInWith(port, places);
      try {
        const expected = await expectedScreens(standIn.url);
        const runs: RunFigures[] = [];
        for (let i = 0; i < RUNS; i++) {
          try {
            const run = await runOnce(browser, probe, web.url, expected);
            results.bytes ??= checkedBytes(run.bytes);
            runs.push(run);
            console.log(`${places} places, run ${i + 1}/${RUNS} done`);
          } catch (error) {
            const failure = `${places} places, run ${i + 1}: ${(error as Error).message}`;
            results.failures.push(failure);
            console.error(failure);
          }
        }
        results.figures.push(...figureResults(places, runs));
        if (places === PLACE_COUNTS[0] && LIGHTHOUSE_RUNS > 0)
          results.lighthouse = await lighthouseRuns(web.url, places);
      } finally {
        await standIn.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
  }
  results.machine.loadAverageAtEnd = loadavg();
  // Formatted as the repository's formatter wants, so that the committed file passes its check.
  const options = { ...(await resolveConfig(RESULTS_FILE)), parser: 'json' };
  writeFileSync(RESULTS_FILE, await format(JSON.stringify(results), options));
  console.log('\n' + markdownTables(results) + '\n');
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `${RUNS} runs per figure, CPU slowed ${CPU_SLOWDOWN}×, ${minutes} min; ${RESULTS_FILE}`,
  );
  if (results.failures.length > 0) process.exitCode = 1;
}

await main();
