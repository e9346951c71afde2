import type { Locator, Page } from '@playwright/test';
import { standsStill } from './animations';

/** The box of `target` on the page; it must be laid out. */
export async function box(target: Locator) {
  const found = await target.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/**
 * A finger drag across `target` by `dx` and `dy`, as touch input: from near the side it moves
 * away from (the middle, along an axis it does not move on), in twelve steps. It aims once
 * nothing moves the target any more: a box measured while the page still slides in is left
 * behind by the time the finger lands, and its far side may lie beyond the screen's edge.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  await standsStill(target);
  const area = await box(target);
  const from = (start: number, size: number, delta: number) =>
    delta < 0 ? start + size * 0.85 : delta > 0 ? start + size * 0.15 : start + size / 2;
  const x0 = from(area.x, area.width, dx);
  const y0 = from(area.y, area.height, dy);
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x: x0, y: y0 }]);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', [{ x: x0 + (dx * step) / 12, y: y0 + (dy * step) / 12 }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}
