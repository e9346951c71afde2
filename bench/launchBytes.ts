/**
 * The benchmark's "loaded, gzipped" figures at launch for builds made by `bench/pairBuild.sh`
 * (PAIR_DIRS, "name=dir,name=dir"; the stand-in on PAIR_STAND_IN_PORT), without the rest of the
 * benchmark: the app is opened once in a fresh page with the CPU slowed, sorted and searched as
 * the benchmark does, and every file it loaded until then is listed with its gzipped size.
 */
import { relative } from 'node:path';
import { LoadRecorder } from './figures/bytes';
import { measureList } from './figures/listFigures';
import { appPage } from './figures/listPages';
import { inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { buildProbe } from './setup/build';
import { expectedScreens } from './setup/places';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
const DIRS = (process.env.PAIR_DIRS ?? '').split(',').map((entry) => entry.split('='));

async function main(): Promise<void> {
  const probe = await buildProbe();
  const standIn = await standInWith(PORT, 40);
  const browser = await launchBrowser();
  try {
    const expected = await expectedScreens(standIn.url);
    for (const [label, dir] of DIRS) {
      const web = await serveBuild(dir);
      try {
        const loaded: string[] = [];
        const figures = await inFreshPage(browser, probe, async (bench) => {
          bench.context.on('requestfinished', (request) => {
            if (request.url().startsWith(web.url) && request.serviceWorker() === null)
              loaded.push(relative(new URL(web.url).pathname, new URL(request.url()).pathname));
          });
          const loads = new LoadRecorder(bench.context, web.url, dir);
          await slowDown(bench);
          await measureList(bench, appPage, web.url, expected);
          return loads.figures();
        });
        const { launchJsKb: js, launchCssKb: css } = figures;
        console.log(
          `${label}: JS ${js.toFixed(1)} + CSS ${css.toFixed(1)} = ${(js + css).toFixed(1)} KB`,
        );
        console.log(`  loaded: ${[...new Set(loaded)].join(', ')}`);
      } finally {
        await web.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
