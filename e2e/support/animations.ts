import type { Locator, Page } from '@playwright/test';

/**
 * Waits until nothing moves `target`: every animation of it, of an element around it (a page's
 * slide-in) or of one inside it has ended or been cancelled. Measure boxes only then: a box under
 * a moving transform comes out a few millionths of a pixel off.
 */
export async function standsStill(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const moving = document.getAnimations().filter((animation) => {
      const animated = (animation.effect as KeyframeEffect | null)?.target;
      return animated != null && (animated.contains(element) || element.contains(animated));
    });
    return Promise.all(moving.map((animation) => animation.finished.catch(() => null)));
  });
}

/**
 * Waits until every animation of the page that ends has ended or been cancelled: a page's slide,
 * a dialog's pop. The endless ones (a progress ring's turn) are left turning.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
}

/**
 * Waits until the page has drawn the frame after everything it had queued: what a tap or an answer
 * has already set off (its promise chains, its renders) is then on the screen.
 */
export async function nextFrameDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((drawn) =>
        setTimeout(() => requestAnimationFrame(() => setTimeout(drawn))),
      ),
  );
}
