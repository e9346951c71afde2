import { median } from '../report/stats';
import type { BenchPage } from '../setup/browser';
import { quiet } from './interaction';

/** One frame of a 60 Hz screen. */
export const FRAME_BUDGET_MS = 1000 / 60;
/**
 * Frame intervals jitter around the budget by a fraction of a millisecond; an interval longer
 * than one and a half budgets means that at least one frame was missed.
 */
const MISSED_FRAME_MS = FRAME_BUDGET_MS * 1.5;
const FLING_MS = 3000;
/** One swipe of the thumb: most of the list's height in a fifth of a second, then let go. */
const SWIPE_MS = 200;
const SWIPE_SHARE = 0.6;
const SWIPE_PAUSE_MS = 100;

export interface FlingFigures {
  medianFrameMs: number;
  /** Share of frames, in per cent, that came within the budget. */
  framesInBudget: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One touch move a frame from `fromY` up by `distance`; the list flings on after the release. */
async function swipe(
  { cdp }: BenchPage,
  x: number,
  fromY: number,
  distance: number,
): Promise<void> {
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let elapsed = 0; elapsed < SWIPE_MS; elapsed = Date.now() - start) {
    await sleep(FRAME_BUDGET_MS);
    const y = fromY - (distance * Math.min(Date.now() - start, SWIPE_MS)) / SWIPE_MS;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes the places list up, again and again, for three seconds, as a thumb flings through it
 * (Chromium's synthetic touch gestures do not scroll a headless page; touch events do). The
 * frames are those the page saw while the list scrolled.
 */
export async function measureFling(bench: BenchPage): Promise<FlingFigures> {
  const { page } = bench;
  const list = page.getByTestId('place-list');
  await list.evaluate((element) => element.scrollTo(0, 0));
  await quiet(bench);
  const box = await list.boundingBox();
  if (box === null) throw new Error('the places list is not shown');
  await page.evaluate(() => window.benchProbe.startFrames());
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height * 0.8;
  const start = Date.now();
  while (Date.now() - start < FLING_MS) {
    await swipe(bench, x, fromY, box.height * SWIPE_SHARE);
    await sleep(SWIPE_PAUSE_MS);
  }
  const { frames } = await page.evaluate(() => window.benchProbe.stopFrames());
  if (frames.length === 0) throw new Error('the list did not scroll');
  await list.evaluate((element) => element.scrollTo(0, 0));
  await quiet(bench);
  return {
    medianFrameMs: median(frames),
    framesInBudget: (100 * frames.filter((ms) => ms <= MISSED_FRAME_MS).length) / frames.length,
  };
}
