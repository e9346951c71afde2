import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { startStandIn, type StandIn } from '../server/standIn';
import { appScreenShown } from './support/app';

const PLACES = 10_000;
let standIn: StandIn;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'main-large-'));
  standIn = await startStandIn({ port: 0, places: PLACES, dataDir, reset: true });
});

test.afterAll(async () => {
  await standIn.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a list of 10,000 places keeps only a few rows in the page while it scrolls', async ({
  page,
}) => {
  // The content server of this test is a stand-in with a generated region of 10,000 places.
  await page.route('**/gale/api/app.php', (route) =>
    route.continue({ url: standIn.url + '/gale/api/app.php' }),
  );
  await page.goto('/');
  const rows = page.getByTestId('place-row');
  await expect(rows.first()).toBeVisible();
  await appScreenShown(page);
  const list = page.getByTestId('place-list');
  // Every row, then room for the last one to stand clear of the location button (12 + 40 + 12).
  expect(await list.evaluate((element) => element.scrollHeight)).toBe(PLACES * 117 + 64);

  for (const fraction of [0, 0.5, 1]) {
    await list.evaluate((element, f) => element.scrollTo(0, element.scrollHeight * f), fraction);
    await expect(rows.last()).toHaveAttribute(
      'data-index',
      fraction === 1 ? String(PLACES - 1) : /\d+/,
    );
    expect(await rows.count()).toBeLessThan(20);
  }
});
