import { expect, test, type Page } from './fixtures';

const HARNESS = '/e2e/harness/store.html';

async function openStore(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('db-status')).toHaveText('open');
}

async function storedIds(page: Page): Promise<number[]> {
  const rows = await page.evaluate(() => window.store.selectFavoriteList());
  return rows.map((row) => row.id).sort((a, b) => a - b);
}

test('a favourite written in the browser is still there after a reload', async ({ page }) => {
  await openStore(page);
  await page.evaluate(() => window.store.insertFavorite(12));
  await page.evaluate(() => window.store.insertFavorite(34));
  await page.evaluate(() => window.store.deleteFavorite(34));

  await page.reload();
  await expect(page.getByTestId('db-status')).toHaveText('open');
  const rows = await page.evaluate(() => window.store.selectFavoriteList());
  expect(rows).toEqual([{ id: 12, regDttm: expect.stringMatching(/^\d{14}$/) }]);
  expect(await page.evaluate(() => window.store.countFavorite(34))).toEqual([]);
});

test('two open pages share the favourites, and neither loses a write', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openStore(first);
  await openStore(second);

  await first.evaluate(() => window.store.insertFavorite(12));
  expect(await second.evaluate(() => window.store.countFavorite(12))).toEqual([{ id: 12 }]);
  await second.evaluate(() => window.store.deleteFavorite(12));
  expect(await first.evaluate(() => window.store.countFavorite(12))).toEqual([]);

  // Writes issued by both pages at the same moment.
  await Promise.all([
    first.evaluate(() => Promise.all([34, 56].map((id) => window.store.insertFavorite(id)))),
    second.evaluate(() => Promise.all([78, 90].map((id) => window.store.insertFavorite(id)))),
  ]);
  await Promise.all([first.reload(), second.reload()]);
  for (const page of [first, second]) {
    await expect(page.getByTestId('db-status')).toHaveText('open');
    expect(await storedIds(page)).toEqual([34, 56, 78, 90]);
  }

  // The page that goes away takes nothing with it.
  await first.close();
  await second.evaluate(() => window.store.deleteFavorite(90));
  expect(await storedIds(second)).toEqual([34, 56, 78]);
});

test('a page parked in the back/forward cache lends the database and takes it back', async ({
  context,
}) => {
  const parked = await context.newPage();
  await openStore(parked);
  await parked.evaluate(() => window.store.insertFavorite(78));
  await parked.evaluate(() =>
    dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })),
  );

  const other = await context.newPage();
  await openStore(other);
  await other.evaluate(() => window.store.deleteFavorite(78));
  await other.close();

  await parked.evaluate(() =>
    dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
  );
  expect(await parked.evaluate(() => window.store.countFavorite(78))).toEqual([]);
});
