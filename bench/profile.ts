/**
 * A CPU profile of one step of the app (PROFILE_STEP: sort, search, map, open, launch) at
 * PROFILE_PLACES places, CPU slowed 4×; prints the self time by function and the total by
 * script. PROFILE_DIR is a build made by bench/pairBuild.sh (best with PAIR_MINIFY=false); the
 * profile, or with PROFILE_TRACE=1 the trace, is written into PROFILE_OUT (default /tmp/prof).
 * PROFILE_CATEGORIES adds trace categories, comma-separated (e.g. "blink,cc": the canvases'
 * copies for the compositor, the layers' updates at each commit).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { showFavourites, tapFirstRowUntilAd, timeAdClosedToPlace } from './figures/appFigures';
import { seedFavourites } from './figures/favourites';
import { measureFling } from './figures/fling';
import { quiet, timeUntilShown } from './figures/interaction';
import { appPage } from './figures/listPages';
import { launchBrowser, newBenchPage, slowDown, probeResult } from './setup/browser';
import { buildProbe } from './setup/build';
import { expectedScreens } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const STEP = process.env.PROFILE_STEP ?? 'sort';
const PLACES = Number(process.env.PROFILE_PLACES ?? 2000);
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
const OUT = process.env.PROFILE_OUT ?? '/tmp/prof';
mkdirSync(OUT, { recursive: true });

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

const probe = await buildProbe();
const web = await serveBuild(process.env.PROFILE_DIR!);
const standIn = await standInWith(PORT, PLACES);
const browser = await launchBrowser();
try {
  const expected = await expectedScreens(standIn.url);
  const bench = await newBenchPage(browser, probe);
  const { page, cdp } = bench;
  // Has to come before `page.goto` below, so that the app finds the favourites when it loads, and
  // before the slowdown.
  if (STEP === 'open') await seedFavourites(bench, web.url, expected.favouriteIds);
  await slowDown(bench);
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; the profiler takes a new interval only
  // before it is started.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const TRACE = process.env.PROFILE_TRACE === '1';
  // Each step calls this itself once its preparations are done, so that the recording holds little
  // besides the step's own work.
  const start = async () => {
    if (TRACE)
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          ...(process.env.PROFILE_CATEGORIES ?? '').split(',').filter(Boolean),
        ],
      });
    else await cdp.send('Profiler.start');
  };
  // Recording must already run when the page is requested; for the other steps the load stays out
  // of the profile.
  if (STEP === 'launch') await start();
  await page.goto(web.url);
  await page.evaluate(() => window.benchProbe.firstRow());
  await appPage.loaded(page);
  await quiet(bench);
  let ms = 0;
  if (STEP === 'sort') {
    await start();
    ms = await timeUntilShown(bench, 'click', { firstTitle: expected.firstByName }, () =>
      appPage.sortByName(page).click(),
    );
  } else if (STEP === 'search') {
    // Sorting, opening the field and focusing it each cause work of their own, which must die down
    // before recording starts. `insertText` then enters the whole text as a single input event,
    // the one that is timed.
    await appPage.sortByName(page).click();
    await quiet(bench);
    const field = await appPage.openSearch(page);
    await field.focus();
    await quiet(bench);
    await start();
    ms = await timeUntilShown(
      bench,
      'input',
      { firstTitle: expected.firstFound, titlesInclude: expected.searchText },
      () => page.keyboard.insertText(expected.searchText),
    );
  } else if (STEP === 'map') {
    // Armed before the click, because the probe listens for the next click only. The 500 ms of
    // stillness are waited for but not counted: a map last painted 240 ms after the click gives
    // 240, though the answer comes at 740 or later.
    await page.evaluate((ready) => window.benchProbe.armMap(ready), {
      mapSelector: '[data-testid="main-map"]',
      markerCountAttribute: 'data-marker-count',
      quietMs: 500,
    });
    await start();
    await page.getByRole('tab', { name: '지도' }).click();
    ms = (await probeResult<{ ms: number }>(bench)).ms;
  } else if (STEP === 'fling') {
    await start();
    const fling = await measureFling(bench);
    // A share of frames in percent, not a duration.
    ms = fling.framesInBudget;
  } else if (STEP === 'open') {
    await showFavourites(bench);
    await quiet(bench);
    // Everything up to the advertisement is preparation; the recording covers only the way from
    // closing it to the opened place.
    const ad = await tapFirstRowUntilAd(bench);
    await quiet(bench);
    await start();
    ms = await timeAdClosedToPlace(bench, ad, expected);
  }
  if (TRACE) {
    // Lets the trace run on for half a second, so that it also holds what follows the awaited
    // frame.
    await new Promise((r) => setTimeout(r, 500));
    const buffer = await browser.stopTracing();
    writeFileSync(`${OUT}/${STEP}.trace.json`, buffer);
    console.log(`${STEP}: ${ms.toFixed(0)} ms (trace)`);
    await bench.context.close();
    process.exit(0);
  }
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`${OUT}/${STEP}.cpuprofile`, JSON.stringify(profile));
  console.log(`${STEP}: ${ms.toFixed(0)} ms`);
  // Self time per node from the samples.
  const nodes = new Map<number, Node>((profile.nodes as Node[]).map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  // A delta is the time since the sample before, so the time a sample lasted is the next one's
  // delta, here turned from microseconds into milliseconds. Samples 5, 7, 5 with deltas 100, 200,
  // 300 give node 5 0.2 ms and node 7 0.3 ms; the last sample has no successor and adds 0.
  profile.samples?.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000),
  );
  const byFn = new Map<string, number>();
  const byUrl = new Map<string, number>();
  // The profile has a node for each call path, so a function called from several places has
  // several; the key adds them up. Line numbers count from 0, one less than an editor shows.
  // Functions that share name, file and line fall together, as unnamed ones do in a minified
  // script.
  for (const [id, t] of self) {
    const f = nodes.get(id)!.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
    byUrl.set(file, (byUrl.get(file) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1)} ms  ${k}`)
      .join('\n');
  console.log('by script:\n' + top(byUrl, 10));
  console.log('by function (self):\n' + top(byFn, 40));
  await bench.context.close();
} finally {
  // Reached after a failed step as well; the browser closes before the servers its page talks to.
  await browser.close();
  await standIn.close();
  await web.close();
}
