/*
 * Checks two layout rules: the banner's height at three screen sizes, on the list screen and on an
 * opened place, and the clearance between the location button and the row texts on a sideways
 * screen. The first group builds one test per size. The second swipes through the list and
 * compares boxes at each stop.
 */
import { expect, test, type Locator } from './fixtures';
import { standsStill } from './support/animations';
import { detail, openApp, openPlace, rows } from './support/app';
import { box, swipe } from './support/boxes';

/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };

async function bannerHeight(banner: Locator): Promise<number> {
  await expect(banner).toBeVisible();
  await standsStill(banner);
  return (await box(banner)).height;
}

test.describe('the anchored banner follows the screen’s height', () => {
  for (const [screen, height] of [
    [{ width: 844, height: 390 }, 58],
    [{ width: 390, height: 844 }, 50],
    [{ width: 360, height: 780 }, 50],
  ] as const) {
    test(`${screen.width}×${screen.height}: ${height} high on both screens`, async ({ page }) => {
      // Set before the app opens, so its very first layout already has this size.
      await page.setViewportSize(screen);
      await openApp(page, '');
      expect(await bannerHeight(page.getByTestId('banner-layer'))).toBe(height);
      await openPlace(page, '탑동 바다정원');
      expect(await bannerHeight(detail(page).getByTestId('detail-banner'))).toBe(height);
    });
  }
});

test.describe('held sideways', () => {
  test.use({
    viewport: { width: 844, height: 390 },
    geolocation: USER,
    permissions: ['geolocation'],
  });

  test('the list’s location button never lies on a row’s text', async ({ page }) => {
    await openApp(page);
    const button = page.getByTestId('ListLocationButton');
    await standsStill(button);
    // Measured once and reused at each step, so the test relies on the button staying put while
    // the list scrolls beneath it.
    const fab = await box(button);
    const list = page.getByTestId('place-list');
    // Through the whole list, a little at a time, by finger.
    for (let step = 0; step < 40; step++) {
      const covered = await rows(page).evaluateAll((found, button) => {
        // Strict comparisons: boxes that merely share an edge do not count as covering each other.
        const within = (a: DOMRect, b: typeof button) =>
          a.left < b.x + b.width && b.x < a.right && a.top < b.y + b.height && b.y < a.bottom;
        return found
          .flatMap((row) => [...row.querySelectorAll('.place-text > :not([hidden])')])
          .filter((text) => within(text.getBoundingClientRect(), button))
          .map((text) => text.textContent);
      }, fab);
      expect(covered, 'row texts under the location button').toEqual([]);
      const before = await list.evaluate((element) => element.scrollTop);
      await swipe(page, list, 0, -90);
      // The next round must not measure until the swipe has really moved the list.
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).not.toBe(before);
      // One pixel of slack, because scrollTop can be fractional and stop just short of the end.
      const atEnd = await list.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      );
      if (atEnd) break;
    }
  });
});
