import { expect, test, type Page } from './fixtures';

const HARNESS = '/e2e/harness/store.html';

async function openStore(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('db-status')).toHaveText('open');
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

test('a second page opens the database once the first page has gone', async ({ context }) => {
  const first = await context.newPage();
  await openStore(first);
  await first.evaluate(() => window.store.insertFavorite(56));

  const second = await context.newPage();
  await second.goto(HARNESS);
  await expect(second.getByTestId('db-status')).toHaveText('opening');

  await first.goto('about:blank');
  await expect(second.getByTestId('db-status')).toHaveText('open');
  expect(await second.evaluate(() => window.store.countFavorite(56))).toEqual([{ id: 56 }]);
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
