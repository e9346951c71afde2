/**
 * Heap snapshots of a build (HEAP_DIR, made by bench/pairBuild.sh) at HEAP_PLACES places (default
 * 10000), taken as the benchmark takes its heap figures: after a full collection once the page has
 * loaded its list and the position and gone quiet, and again with the map tab open (HEAP_MAP=0
 * leaves it out). HEAP_PAGE=plain takes the plain page instead. Prints the heap figure, the
 * classes with what holds them and the biggest retainers, and writes the snapshots into HEAP_OUT
 * (default /tmp/heap); HEAP_COMPARE, a snapshot written before, adds the classes that differ most
 * from it (the plain page's, or another build's).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { measureMapTab } from './figures/appFigures';
import { seedFavourites } from './figures/favourites';
import { quiet } from './figures/interaction';
import { appPage, plainPage } from './figures/listPages';
import type { HeapSummary } from './report/heapSnapshot';
import { compareClasses, summarize } from './report/heapSnapshot';
import type { BenchPage } from './setup/browser';
import { heapMb, inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { buildProbe } from './setup/build';
import { expectedScreens } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const DIR = process.env.HEAP_DIR ?? '';
const PLACES = Number(process.env.HEAP_PLACES ?? 10_000);
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
const OUT = process.env.HEAP_OUT ?? '/tmp/heap';
const WITH_MAP = process.env.HEAP_MAP !== '0';
const COMPARE = process.env.HEAP_COMPARE;
const ROWS = 25;
const listPage = process.env.HEAP_PAGE === 'plain' ? plainPage : appPage;

async function snapshot({ cdp }: BenchPage): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(7)} KB`;

function print(label: string, mb: number, summary: HeapSummary, before?: HeapSummary): void {
  console.log(`\n${label}: heap ${mb.toFixed(1)} MB, in the snapshot ${kb(summary.scriptBytes)}`);
  console.log('classes (own size, count; what holds them):');
  for (const row of summary.classes.slice(0, ROWS)) {
    const holders = row.holders.map((held) => `${held.via} ${kb(held.selfBytes).trim()}`);
    console.log(`  ${kb(row.selfBytes)} ${String(row.count).padStart(7)}  ${row.name}`);
    console.log(`               held by ${holders.join(', ')}`);
  }
  console.log('retainers (retained size; the last steps of the shortest path to it):');
  for (const row of summary.retainers)
    console.log(`  ${kb(row.retainedBytes)}  ${row.name} ← ${row.path.slice(-5).join(' ')}`);
  if (before === undefined) return;
  console.log(`classes against ${COMPARE} (own size, count):`);
  for (const { name, before: was, after: is } of compareClasses(before, summary, ROWS)) {
    const change = `${kb(was.selfBytes)} ${String(was.count).padStart(7)} → ${kb(is.selfBytes)} ${String(is.count).padStart(7)}`;
    console.log(`  ${change}  ${name}`);
  }
}

const before = COMPARE === undefined ? undefined : summarize(readFileSync(COMPARE, 'utf8'));

async function takeAndPrint(bench: BenchPage, label: string): Promise<void> {
  const mb = await heapMb(bench);
  const json = await snapshot(bench);
  writeFileSync(`${OUT}/${label}.heapsnapshot`, json);
  print(label, mb, summarize(json), before);
}

mkdirSync(OUT, { recursive: true });
const probe = await buildProbe();
const web = await serveBuild(DIR);
const standIn = await standInWith(PORT, PLACES);
const browser = await launchBrowser();
try {
  const expected = await expectedScreens(standIn.url);
  await inFreshPage(browser, probe, async (bench) => {
    const { page } = bench;
    if (listPage.kind === 'app') await seedFavourites(bench, web.url, expected.favouriteIds);
    await slowDown(bench);
    await page.goto(web.url + listPage.path);
    await page.evaluate(() => window.benchProbe.firstRow());
    await listPage.loaded(page);
    await quiet(bench);
    await takeAndPrint(bench, `${listPage.kind}-loaded`);
    if (WITH_MAP && listPage.kind === 'app') {
      await measureMapTab(bench);
      await takeAndPrint(bench, 'app-map');
    }
  });
} finally {
  await browser.close();
  await standIn.close();
  await web.close();
}
