import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The text of every toast shown so far. */
    toastsShown: string[];
  }
}

/**
 * Records every toast as it comes. A toast stays for two seconds only, and a newer one at the
 * same place (the location notice that follows the launch) takes its place at once, either of
 * which a busy machine may let happen before an assertion looks.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.toastsShown = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'toast')
            window.toastsShown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown so far, in order. */
export const toastsShown = (page: Page) => page.evaluate(() => window.toastsShown);
