/**
 * Screenshots of a start at set times after the navigation's start (SHOTS_MS, default
 * "100,300,1000"), CPU slowed 4×, each from a fresh page: SHOTS_DIR is a build made by
 * bench/pairBuild.sh for the stand-in at PAIR_STAND_IN_PORT, with SHOTS_PLACES places (default
 * 40); the pictures go into SHOTS_OUT (default /tmp/first-screen). Prints, for each, when it was
 * taken and which screen it shows: the start-up screen's or the app's, which takes its place.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { serveBuild, standInWith } from './setup/servers';

const TIMES_MS = (process.env.SHOTS_MS ?? '100,300,1000').split(',').map(Number);
const DIR = process.env.SHOTS_DIR ?? '';
const OUT = process.env.SHOTS_OUT ?? '/tmp/first-screen';
const PLACES = Number(process.env.SHOTS_PLACES ?? 40);
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);

/** Keeps, on the page, when the start-up screen left it. */
const TAKEOVER_WATCH = `
  new MutationObserver((changes, observer) => {
    for (const change of changes)
      for (const node of change.removedNodes)
        if (node instanceof Element && node.classList.contains('boot-screen')) {
          window.bootScreenLeftAt = performance.now();
          observer.disconnect();
        }
  }).observe(document, { childList: true, subtree: true });
`;

mkdirSync(OUT, { recursive: true });
const web = await serveBuild(DIR);
const standIn = await standInWith(PORT, PLACES);
const browser = await launchBrowser();
try {
  for (const at of TIMES_MS) {
    await inFreshPage(browser, TAKEOVER_WATCH, async (bench) => {
      const { page } = bench;
      await slowDown(bench);
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.waitForFunction((ms) => performance.now() >= ms, at, { polling: 'raf' });
      const before = await page.evaluate(() => performance.now());
      const file = join(OUT, `start-${at}ms.png`);
      await page.screenshot({ path: file });
      const after = await page.evaluate(() => ({
        now: performance.now(),
        leftAt: (window as unknown as { bootScreenLeftAt?: number }).bootScreenLeftAt,
      }));
      const shown =
        after.leftAt === undefined ? 'start-up' : after.leftAt < before ? 'app' : 'either';
      const left = after.leftAt === undefined ? 'not yet' : `${Math.round(after.leftAt)} ms`;
      console.log(
        `${file}: taken at ${Math.round(before)}–${Math.round(after.now)} ms, ` +
          `${shown} screen (start-up screen left: ${left})`,
      );
    });
  }
} finally {
  await browser.close();
  await standIn.close();
  await web.close();
}
