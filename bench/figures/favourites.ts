import { TOOLS_DIR } from '../setup/build';
import type { BenchPage } from '../setup/browser';

/**
 * Stores the favourites through the store's own page on the app's origin, so the app finds them
 * in its database; leaving the page lets the app open the database.
 */
export async function seedFavourites(
  { page }: BenchPage,
  baseUrl: string,
  ids: readonly number[],
): Promise<void> {
  await page.goto(`${baseUrl}${TOOLS_DIR}/e2e/harness/store.html`);
  await page.getByTestId('db-status').getByText('open', { exact: true }).waitFor();
  await page.evaluate(async (favourites) => {
    for (const id of favourites) await window.store.insertFavorite(id);
  }, ids);
  await page.goto('about:blank');
}
