import type { Request } from '@playwright/test';
import { sampleDataSet } from '../server/data/dataSets';
import { expect, test, type Page } from './fixtures';
import { appBuildDir } from '../playwright.config';
import { appScreenShown } from './support/app';
import { serveAppCopy } from './support/appCopy';
import { ownStandIn } from './support/ownStandIn';

// These tests are about the service worker, which the other browser tests keep out.
test.use({ serviceWorkers: 'allow' });

const rows = (page: Page) => page.getByTestId('place-row');
const rowTitles = (page: Page) => rows(page).locator('.place-title').allTextContents();

/** Waits until the service worker has taken charge of the page, so that it sees every request. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Each row's picture: loaded, shown as the error icon, or still on its way. */
const pictures = (page: Page) =>
  rows(page)
    .locator('.place-picture')
    .evaluateAll((boxes) =>
      boxes.map((box) => {
        const image = box.querySelector('img');
        if (image === null) return 'error icon';
        return image.complete && image.naturalWidth > 0 ? 'loaded' : 'loading';
      }),
    );

/** The rows' pictures once none is on its way any more. */
async function settledPictures(page: Page): Promise<string[]> {
  await expect.poll(async () => (await pictures(page)).includes('loading')).toBe(false);
  return pictures(page);
}

/** Waits until the worker keeps at least `count` pictures of the content server. */
async function expectPicturesKept(page: Page, count: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('content-pictures')).keys()).length),
    )
    .toBeGreaterThanOrEqual(count);
}

test('the browser can install the app', async ({ page }) => {
  await page.goto('/');
  await waitForOfflineShell(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await fetch(link.href)).json();
  });
  expect(manifest).toMatchObject({ name: '바람골', theme_color: '#ff9100', display: 'standalone' });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is a private one, where Chromium never offers to install.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('without a connection the app opens with the last list and its pictures', async ({
  page,
  context,
}) => {
  const listRequests: ('answered' | 'failed')[] = [];
  const isListRequest = (request: Request) =>
    request.url().endsWith('/gale/api/app.php') &&
    (request.postData() ?? '').includes('job=cnt_list');
  page.on('requestfinished', (request) => {
    if (isListRequest(request)) listRequests.push('answered');
  });
  page.on('requestfailed', (request) => {
    if (isListRequest(request)) listRequests.push('failed');
  });

  await page.goto('/');
  await waitForOfflineShell(page);
  // Now that the worker is in charge, a second start lets it keep the pictures as they show.
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  const lastTitles = await rowTitles(page);
  const lastPictures = await settledPictures(page);
  const shown = lastPictures.filter((state) => state === 'loaded').length;
  expect(shown).toBeGreaterThan(0);
  await expectPicturesKept(page, shown);

  await context.setOffline(true);
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  expect(await rowTitles(page)).toEqual(lastTitles);
  expect(await settledPictures(page)).toEqual(lastPictures);
  expect(listRequests).toEqual(['answered', 'answered', 'failed']);
  await page.screenshot({ path: test.info().outputPath('offline.png') });

  await context.setOffline(false);
  const fresh = page.waitForResponse((response) => isListRequest(response.request()));
  await page.reload();
  expect((await fresh).status()).toBe(200);
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  expect(await rowTitles(page)).toEqual(lastTitles);
});

test('the offline shell answers a place’s address too, with and without a connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForOfflineShell(page);

  // With a connection the worker answers the address from its copy, and the place opens.
  const answer = await page.goto('/place/13');
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    '협재 에메랄드 카페',
  );

  // Without one the app still opens there, with the last list; the place's pictures and coupons
  // cannot be fetched, so it stays on the list as an opening whose requests fail does.
  await context.setOffline(true);
  const offline = await page.goto('/place/13');
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(rows(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the pictures of the first visit are kept too, for a start without a connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  const firstPictures = await settledPictures(page);
  const shown = firstPictures.filter((state) => state === 'loaded').length;
  expect(shown).toBeGreaterThan(0);
  // The worker takes charge only after these pictures have come.
  await waitForOfflineShell(page);
  await expectPicturesKept(page, shown);

  await context.setOffline(true);
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  expect(await settledPictures(page)).toEqual(firstPictures);
});

/** What a row of the place `title` shows when the server answers: a place without photos has none. */
function usualPicture(title: string): string {
  const place = sampleDataSet().places.find((candidate) => candidate.title === title);
  return place !== undefined && place.images.length === 0 ? 'error icon' : 'loaded';
}

test('a picture that failed is asked for again, and shows once the server answers', async ({
  page,
  context,
}) => {
  // The pictures come from a stand-in of the test's own, whose fault reaches no other test: the
  // worker's requests for them are sent on there.
  const standIn = await ownStandIn();
  let picturesAsked = 0;
  try {
    await standIn.redirect(context, (url) => {
      const picture = url.pathname.startsWith('/gale/upload/');
      if (picture) picturesAsked++;
      return picture;
    });
    // A proxy in front of the content server answers every picture with 503 and a text, from
    // the first visit on, so that the worker has kept none of them.
    await standIn.setFaults({ images: 'unavailable' });
    await page.goto('/');
    await waitForOfflineShell(page);
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    await appScreenShown(page);
    expect(await settledPictures(page)).not.toContain('loaded');
    await page.goto('/place/13');
    const photos = page.getByTestId('photo-track');
    // The photo in view and its neighbour, which the pager has asked for.
    await expect(photos.getByLabel('이미지 오류')).toHaveCount(2);

    await standIn.setFaults({ images: null });
    for (let visit = 1; visit <= 3; visit++) {
      const asked = picturesAsked;
      await page.goto('/');
      await expect(rows(page).first()).toBeVisible();
      await appScreenShown(page);
      const titles = await rowTitles(page);
      expect(await settledPictures(page)).toEqual(titles.map(usualPicture));
      await page.goto('/place/13');
      await expect(photos.locator('img').first()).toHaveJSProperty('naturalWidth', 640);
      await expect(photos.getByLabel('이미지 오류')).toHaveCount(0);
      // The first visit fetches the pictures anew; later ones take the worker's copies.
      if (visit === 1) expect(picturesAsked).toBeGreaterThan(asked);
    }
  } finally {
    await standIn.close();
  }
});

test('the first worker leaves the page as it is; a new version’s worker loads the page again', async ({
  page,
}) => {
  // A copy of the app of the test's own: its next version reaches no test alongside.
  const app = await serveAppCopy(appBuildDir('fill'));
  let loads = 0;
  page.on('load', () => loads++);
  try {
    await page.goto(app.url + '/');
    await expect(rows(page).first()).toBeVisible();
    // A page that is loaded again loses what was written on it.
    await page.evaluate(() => Object.assign(window, { visitMark: true }));
    await waitForOfflineShell(page);
    // The page has asked for its pictures once more, through the worker, rather than loading again.
    await expectPicturesKept(page, 1);
    expect(await page.evaluate(() => 'visitMark' in window)).toBe(true);
    expect(loads).toBe(1);

    // The next version's worker differs from this one's by a byte. The browser looks for it when
    // the page is loaded again; it takes charge as soon as it is installed.
    app.change('sw.js', (text) => text + '\n// the next version\n');
    await page.reload();
    await expect.poll(() => loads).toBe(3);
    await expect(rows(page).first()).toBeVisible();
  } finally {
    await app.close();
  }
});
