/**
 * The screen of a start as it stood at set times after the navigation's start (SHOTS_MS, default
 * "100,300,1000"), CPU slowed 4×, and in the last frame of the start-up screen and the first of
 * the app's, which takes its place: the browser's own frames, as it draws them, in a fresh page.
 * SHOTS_DIR is a build made by bench/pairBuild.sh for the stand-in at PAIR_STAND_IN_PORT, with
 * SHOTS_PLACES places (default 40); the pictures go into SHOTS_OUT (default /tmp/first-screen).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inFreshPage, launchBrowser, slowDown } from './setup/browser';
import { serveBuild } from '../server/serveBuild';
import { standInWith } from './setup/servers';

const TIMES_MS = (process.env.SHOTS_MS ?? '100,300,1000').split(',').map(Number);
const DIR = process.env.SHOTS_DIR ?? '';
const OUT = process.env.SHOTS_OUT ?? '/tmp/first-screen';
const PLACES = Number(process.env.SHOTS_PLACES ?? 40);
const PORT = Number(process.env.PAIR_STAND_IN_PORT ?? 18001);
/** How long the frames are kept after the last time asked for. */
const AFTER_MS = 500;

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

interface Frame {
  /** On the page's clock, ms after the navigation's start. */
  at: number;
  png: Buffer;
}

mkdirSync(OUT, { recursive: true });
const web = await serveBuild(DIR);
const standIn = await standInWith(PORT, PLACES);
const browser = await launchBrowser();
try {
  await inFreshPage(browser, TAKEOVER_WATCH, async (bench) => {
    const { page, cdp } = bench;
    await slowDown(bench);
    const drawn: { timestamp: number; data: string }[] = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      drawn.push({ timestamp: metadata.timestamp ?? 0, data });
      void cdp.send('Page.screencastFrameAck', { sessionId });
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(web.url, { waitUntil: 'commit' });
    const last = Math.max(...TIMES_MS) + AFTER_MS;
    await page.waitForFunction((ms) => performance.now() >= ms, last, { timeout: 60_000 });
    await cdp.send('Page.stopScreencast');
    const { origin, leftAt } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      leftAt: (window as unknown as { bootScreenLeftAt?: number }).bootScreenLeftAt,
    }));
    const frames: Frame[] = drawn.map(({ timestamp, data }) => ({
      at: timestamp * 1000 - origin,
      png: Buffer.from(data, 'base64'),
    }));
    const screenOf = (frame: Frame) =>
      leftAt === undefined || frame.at < leftAt ? 'start-up screen' : "app's screen";
    const save = (name: string, frame: Frame | undefined) => {
      if (frame === undefined) return console.log(`${name}: no frame drawn`);
      const file = join(OUT, `${name}.png`);
      writeFileSync(file, frame.png);
      console.log(`${file}: the frame drawn at ${Math.round(frame.at)} ms, ${screenOf(frame)}`);
    };
    const shownAt = (ms: number) => frames.filter((frame) => frame.at <= ms).at(-1);
    for (const at of TIMES_MS) save(`start-${at}ms`, shownAt(at));
    console.log(`the start-up screen left the page at ${leftAt?.toFixed(0) ?? '(never)'} ms`);
    if (leftAt !== undefined) {
      save('last-start-up-frame', shownAt(leftAt));
      save(
        'first-app-frame',
        frames.find((frame) => frame.at > leftAt),
      );
    }
  });
} finally {
  await browser.close();
  await standIn.close();
  await web.close();
}
