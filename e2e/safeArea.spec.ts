import type { TestInfo } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { standsStill } from './support/animations';
import { box } from './support/boxes';

/**
 * The page is laid out edge to edge (`viewport-fit=cover`), as in the phone's WebView, so the
 * screens keep their bars and the banners clear of the system's insets themselves. Chromium
 * emulates the insets of a notched phone (`Emulation.setSafeAreaInsetsOverride`), which feed
 * `env(safe-area-inset-*)` as a phone's WebView does.
 */
const SCREEN = { width: 390, height: 844 };
const NOTCHED = { top: 47, bottom: 34 };
const NONE = { top: 0, bottom: 0 };
/** Height of the main screen's tab row and of the detail screen's action row. */
const TAB_ROW = 56;
const ACTION_ROW = 60;
const INTERSTITIAL_LOADED = /^baramgol : InterstitialAd\(.*\) loaded$/;
/** Five photos, two coupons, a phone number. */
const PLACE = '협재 에메랄드 카페';

const bottom = (area: { y: number; height: number }) => area.y + area.height;

/** The bottom edge of `target`, or NaN while it is not laid out. */
async function bottomOf(target: Locator): Promise<number> {
  const found = await target.boundingBox();
  return found === null ? NaN : bottom(found);
}

/** `target` is what a finger finds just above its own bottom edge: nothing lies over it there. */
async function bottomEdgeUncovered(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const area = element.getBoundingClientRect();
    const hit = document.elementFromPoint(area.x + area.width / 2, area.bottom - 1);
    return hit !== null && element.contains(hit);
  });
}

/** Keeps a picture of the screen in the test's output folder, for a person to look at. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(name) });
}

async function openApp(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  const interstitial = page.waitForEvent('console', (m) => INTERSTITIAL_LOADED.test(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('place-row').first()).toBeVisible();
  await interstitial;
}

for (const [label, insets] of [
  ['a notched phone', NOTCHED],
  ['a phone without insets', NONE],
] as const) {
  test(`both screens place their bars, banners and content from the insets of ${label}`, async ({
    page,
  }, testInfo) => {
    await openApp(page, insets);
    const barTop = SCREEN.height - insets.bottom - TAB_ROW;

    // Main screen: the tab row stands on the bottom inset, the banner on the tab row, the list
    // and its location button on the banner.
    const banner = page.getByTestId('banner-layer');
    await expect(banner).toBeVisible();
    // The bars slide in during the screen's first 2 seconds.
    await expect.poll(() => bottomOf(page.getByRole('tablist'))).toBe(SCREEN.height);
    for (const tab of await page.getByRole('tab').all()) {
      const area = await box(tab);
      expect([area.y, area.height]).toEqual([barTop, TAB_ROW]);
    }
    await standsStill(banner);
    const ad = await box(banner);
    expect(bottom(ad)).toBe(barTop);
    expect(await bottomEdgeUncovered(banner.locator('*').first())).toBe(true);
    expect(bottom(await box(page.getByTestId('place-list')))).toBe(ad.y);
    expect(bottom(await box(page.getByTestId('ListLocationButton')))).toBe(ad.y - 12);
    expect((await box(page.getByRole('heading', { name: '바람골' }))).y).toBeGreaterThanOrEqual(
      insets.top,
    );
    await shoot(page, testInfo, 'main-screen.png');

    // In map mode the map reaches the tab row.
    await page.getByRole('tab', { name: '지도' }).click();
    await expect(banner).toHaveCount(0);
    await expect.poll(() => bottomOf(page.getByTestId('main-map'))).toBe(barTop);
    await page.getByRole('tab', { name: '맛집/카페' }).click();

    // Detail screen: the action row stands on the bottom inset, the banner on the action row,
    // the scrolling column on the banner.
    await page.getByRole('button', { name: '검색' }).click();
    await page.getByTestId('search-input').fill(PLACE);
    await page.getByTestId('place-row').filter({ hasText: PLACE }).first().click();
    await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
    const detail = page.getByTestId('detail-page');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(PLACE);
    const detailBanner = page.getByTestId('detail-banner');
    await expect(detailBanner).toBeVisible();
    await standsStill(detailBanner);

    const actionTop = SCREEN.height - insets.bottom - ACTION_ROW;
    await expect
      .poll(async () => box(page.getByTestId('action-bar')))
      .toMatchObject({ y: actionTop, height: SCREEN.height - actionTop });
    for (const control of await page.getByTestId('action-bar').getByRole('button').all()) {
      const area = await box(control);
      expect(area.y).toBeGreaterThanOrEqual(actionTop);
      expect(bottom(area)).toBeLessThanOrEqual(actionTop + ACTION_ROW);
    }
    const detailAd = await box(detailBanner);
    expect(bottom(detailAd)).toBe(actionTop);
    expect(await bottomEdgeUncovered(detailBanner)).toBe(true);
    expect(bottom(await box(page.getByTestId('detail-scroll')))).toBe(detailAd.y);
    expect((await box(detail.getByRole('heading', { level: 1 }))).y).toBeGreaterThanOrEqual(
      insets.top,
    );
    // The column's last content scrolls clear of the banner.
    const column = page.getByTestId('detail-scroll');
    await column.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const lastBlock = column.locator(':scope > *').last();
    await expect.poll(() => bottomOf(lastBlock)).toBeLessThanOrEqual(detailAd.y);
    await shoot(page, testInfo, 'detail-screen.png');
  });
}
