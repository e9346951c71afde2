/**
 * Paired runs: two builds of the app (PAIR_DIRS, "name=dir,name=dir", each built for the same
 * stand-in address PAIR_STAND_IN_PORT by `bench/pairBuild.sh`) measured in one browser, one run
 * of each in turn (the order flips every pair), with the benchmark's own figures and CPU slowdown.
 * Prints every pair and the medians. PAIR_PLACES (default 2000), PAIR_RUNS (default 6) and
 * PAIR_FIGURES (default "list,open,map"; also "fling", "plain") choose what is measured.
 */
import type { Browser } from '@playwright/test';
import { measureMapTab, measureOpenPlace, showFavourites } from './figures/appFigures';
import { seedFavourites } from './figures/favourites';
import { measureFling } from './figures/fling';
import { measureList } from './figures/listFigures';
import { appPage, plainPage } from './figures/listPages';
import { median } from './report/stats';
import { inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { buildProbe } from './setup/build';
import { expectedScreens } from './setup/places';
import type { Expected } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const PLACES = Number(process.env.PAIR_PLACES ?? 2000);
const RUNS = Number(process.env.PAIR_RUNS ?? 6);
const FIGURES = new Set((process.env.PAIR_FIGURES ?? 'list,open,map').split(','));
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
/**
 * "a=/x,b=/y" becomes [["a", "/x"], ["b", "/y"]]. The index k into this list also picks the
 * build's server in `webs` and its runs in `all`, so the three must keep the same order.
 */
const DIRS = (process.env.PAIR_DIRS ?? '').split(',').map((entry) => entry.split('='));

type Figures = Record<string, number>;

/** Figures shown with decimals; the others are whole milliseconds. */
const DECIMALS: Record<string, number> = { ratio: 2, loadedHeapMb: 1, mapHeapMb: 1 };

/**
 * One run of one build. A figure that was not asked for leaves no key in the record, rather than
 * an empty value.
 */
async function runApp(
  browser: Browser,
  probe: string,
  url: string,
  expected: Expected,
): Promise<Figures> {
  return inFreshPage(browser, probe, async (bench) => {
    const figures: Figures = {};
    // Seeded before the CPU is slowed, and only when places are to be opened from the favourites
    // tab.
    if (FIGURES.has('open')) await seedFavourites(bench, url, expected.favouriteIds);
    await slowDown(bench);
    // The list is measured whatever PAIR_FIGURES says: the steps below go on with the same page,
    // and the ratio to the plain page needs `firstRow`.
    const list = await measureList(bench, appPage, url, expected);
    Object.assign(figures, {
      firstRow: list.firstRowMs,
      sort: list.sortMs,
      search: list.searchMs,
      loadedHeapMb: list.loadedHeapMb,
    });
    if (FIGURES.has('fling')) figures.fling = (await measureFling(bench)).framesInBudget;
    if (FIGURES.has('open')) {
      await showFavourites(bench);
      figures.open = await measureOpenPlace(bench, expected);
    }
    if (FIGURES.has('map')) {
      const map = await measureMapTab(bench);
      // A map that did not settle gives null. NaN keeps the key in the record, so the figure still
      // gets its line among the medians; the pair's own line prints it as null.
      figures.map = map?.shownMs ?? NaN;
      figures.mapHeapMb = map?.heapMb ?? NaN;
    }
    return figures;
  });
}

async function main(): Promise<void> {
  const probe = await buildProbe();
  const webs = await Promise.all(DIRS.map(([, dir]) => serveBuild(dir)));
  const standIn = await standInWith(PORT, PLACES);
  const browser = await launchBrowser();
  const all: Figures[][] = DIRS.map(() => []);
  try {
    const expected = await expectedScreens(standIn.url);
    for (let i = 0; i < RUNS; i++) {
      // With two builds the order is 0, 1, then 1, 0, so neither always has the first turn.
      // Results are still filed by build, not by turn.
      const order = i % 2 === 0 ? DIRS.map((_, k) => k) : DIRS.map((_, k) => k).reverse();
      const pair: string[] = [];
      for (const k of order) {
        const figures = await runApp(browser, probe, webs[k].url, expected);
        if (FIGURES.has('plain')) {
          const plain = await inFreshPage(browser, probe, async (bench) => {
            await slowDown(bench);
            return measureList(bench, plainPage, webs[k].url, expected);
          });
          // Taken within one run: 390 ms against 300 ms gives 1.3. The summary therefore shows the
          // median of the ratios, not the ratio of the medians.
          figures.ratio = figures.firstRow / plain.firstRowMs;
        }
        all[k].push(figures);
        pair.push(`${DIRS[k][0]} ${JSON.stringify(figures)}`);
      }
      console.log(`pair ${i + 1}: ${pair.join(' | ')}`);
    }
  } finally {
    // Runs after a failed run too. The browser goes first, so that no page is still asking the
    // servers for anything when they close.
    await browser.close();
    await standIn.close();
    await Promise.all(webs.map((web) => web.close()));
  }
  // The first run's keys stand for all runs, since FIGURES is the same for each. Without any run
  // there are no names and no lines.
  const names = Object.keys(all[0][0] ?? {});
  console.log(`\n${PLACES} places, ${RUNS} pairs, medians:`);
  for (const name of names) {
    const medians = all.map((runs) => median(runs.map((run) => run[name])));
    // A ratio of 1.234 prints as 1.23, a `firstRow` of 412.6 as 413.
    const line = DIRS.map(([label], k) => `${label} ${medians[k].toFixed(DECIMALS[name] ?? 0)}`);
    console.log(`  ${name}: ${line.join('  ')}`);
  }
}

await main();
