import type { Page } from '@playwright/test';

/** Records what the app asks the browser to open: the host channel's web half uses window.open. */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the app has asked the browser to open so far, in order. */
export const openedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);
