import { expect, type Locator, type Page } from '@playwright/test';
import { E2E } from '../../playwright.config';
import { settled } from './animations';

export { settled };

/** The app built with an ad network that never fills: places open without an interstitial. */
export const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
export const STAND_IN = `http://127.0.0.1:${E2E.standIn}`;

export const rows = (page: Page) => page.getByTestId('place-row');
export const detail = (page: Page) => page.getByTestId('detail-page');
export const detailTitle = (page: Page) => detail(page).getByRole('heading', { level: 1 });

/**
 * Waits until the app's own screen shows: the start-up screen, painted before the app has loaded,
 * has given way to it. A test that works on the page's elements directly (a scroll position)
 * needs the app's.
 */
export async function appScreenShown(page: Page): Promise<void> {
  await expect(page.locator('.boot-screen')).toHaveCount(0);
}

/** Opens the app (by default the one whose ads never fill) and waits for its list. */
export async function openApp(page: Page, base = NO_FILL_APP): Promise<void> {
  await page.goto(base + '/');
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
}

/** Taps `row` by finger; a shown interstitial is closed, and the place's screen awaited. */
export async function tapRow(page: Page, row: Locator, title: string): Promise<void> {
  await row.tap();
  const ad = page.getByTestId('sim-interstitial');
  const opened = detailTitle(page);
  await expect(ad.or(opened).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: '닫기' }).tap();
  await expect(opened).toHaveText(title);
}

/** Finds the place by its title through the search field, by taps, and opens it. */
export async function openPlace(page: Page, title: string): Promise<void> {
  const field = page.getByTestId('search-input');
  if (!(await field.isVisible())) await page.getByRole('button', { name: '검색' }).tap();
  await field.fill(title);
  await tapRow(page, rows(page).filter({ hasText: title }).first(), title);
  // The screen slides in; its boxes are final once every animation has ended.
  await settled(page);
}

/** Closes the place's screen by its back arrow and waits for the list. */
export async function closePlace(page: Page): Promise<void> {
  await page.getByRole('button', { name: '뒤로' }).tap();
  await expect(detail(page)).toHaveCount(0);
}
