import type { Locator, Page } from '@playwright/test';
import { TOOLS_DIR } from '../setup/build';

/** How a figure drives one of the two pages that show the place list. */
export interface ListPage {
  kind: 'app' | 'plain';
  /** Address of the page, relative to the build's address. */
  path: string;
  /**
   * Resolves once the page has everything it fetches at launch (for the app: the position),
   * through the probe: a locator of the driver's would put its script into the page's heap.
   */
  loaded(page: Page): Promise<void>;
  sortByName(page: Page): Locator;
  /** The search field, opened when the page keeps it closed. */
  openSearch(page: Page): Promise<Locator>;
  closeSearch(page: Page): Promise<void>;
}

export const appPage: ListPage = {
  kind: 'app',
  path: '',
  loaded: (page) =>
    page.evaluate((badge) => window.benchProbe.shown(badge), '[data-testid="distance-badge"]'),
  sortByName: (page) => page.locator('.sort-bar').getByRole('button', { name: '이름' }),
  async openSearch(page) {
    await page.getByRole('button', { name: '검색' }).click();
    return page.getByTestId('search-input');
  },
  async closeSearch(page) {
    await page.getByRole('button', { name: '검색' }).click();
    await page.getByTestId('search-input').waitFor({ state: 'detached' });
  },
};

export const plainPage: ListPage = {
  kind: 'plain',
  path: `${TOOLS_DIR}/bench/plain/index.html`,
  loaded: async () => {},
  sortByName: (page) => page.locator('#sort-name'),
  openSearch: (page) => Promise.resolve(page.getByTestId('search-input')),
  closeSearch: async () => {},
};
