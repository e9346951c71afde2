import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { routeService, plainTile, usualReply } from './outsideServices';
import { settled as animationsEnded, nextFrameDrawn } from './support/animations';
import { box, swipe } from './support/boxes';

const APP = `http://127.0.0.1:${E2E.appFill}`;
/** Five photos. */
const HYEOPJAE = { cnt_id: '13', title: '협재 에메랄드 카페' };
const SCREEN = { width: 390, height: 844 };

const detail = (page: Page) => page.getByTestId('detail-page');
const rows = (page: Page) => page.getByTestId('place-row');
const pagerCounter = (page: Page) => page.getByTestId('page-counter');
const viewer = (page: Page) => page.getByRole('dialog', { name: '사진 보기' });
const viewerCounter = (page: Page) => viewer(page).locator('.pswp__counter');
/** The photo on show in the viewer. */
const shownPhoto = (page: Page) =>
  viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img').first();

type Point = { x: number; y: number };

/** Touch points moved from `from` to `to` in a dozen steps: one finger or two, real touch input. */
async function touchDrag(page: Page, from: Point[], to: Point[]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  await send('touchStart', from);
  for (let step = 1; step <= 12; step++) {
    const points = from.map((start, finger) => ({
      x: start.x + ((to[finger]!.x - start.x) * step) / 12,
      y: start.y + ((to[finger]!.y - start.y) * step) / 12,
    }));
    await send('touchMove', points);
    await page.waitForTimeout(16);
  }
  await send('touchEnd', []);
  await cdp.detach();
}

/** Two fingers `from` apart around `centre`, spread level to `to` apart. */
async function pinchOpen(page: Page, centre: Point, from: number, to: number): Promise<void> {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touchDrag(page, fingers(from), fingers(to));
}

/**
 * Waits until no transition or animation is left to end, also one that starts in the frame after
 * another has ended; the endless ones (PhotoSwipe's hidden spinner) are left turning.
 */
async function settled(page: Page): Promise<void> {
  await animationsEnded(page);
  await nextFrameDrawn(page);
  await animationsEnded(page);
}

/** Opens the place and waits until the photos its pager asks for (the first two) have loaded. */
async function openHyeopjae(page: Page): Promise<void> {
  await page.goto(`/place/${HYEOPJAE.cnt_id}`);
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(HYEOPJAE.title);
  const photos = page.getByTestId('photo-track').locator('img');
  await expect(photos).toHaveCount(2);
  await expect
    .poll(() => photos.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
}

/** Waits until the viewer has zoomed in from the pager: PhotoSwipe ignores a close before. */
async function viewerOpen(page: Page): Promise<void> {
  await expect(viewer(page)).toBeVisible();
  await settled(page);
}

test('the viewer opens at the tapped photo, swipes, zooms and closes back to the same page', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const viewerFiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('photoSwipeViewer')) viewerFiles.push(request.url());
  });
  await openHyeopjae(page);

  // To the second photo by finger, then a tap on it.
  const track = page.getByTestId('photo-track');
  const pager = await box(track);
  const middle = pager.y + pager.height / 2;
  await touchDrag(page, [{ x: 330, y: middle }], [{ x: 70, y: middle }]);
  await expect(pagerCounter(page)).toHaveText('2/5');
  expect(viewerFiles, 'the viewer is not fetched before it is needed').toEqual([]);
  await page.touchscreen.tap(SCREEN.width / 2, middle);
  await viewerOpen(page);
  expect(viewerFiles.some((url) => url.endsWith('.js'))).toBe(true);
  expect(viewerFiles.some((url) => url.endsWith('.css'))).toBe(true);
  await expect(viewerCounter(page)).toHaveText('2 / 5');
  const viewerBox = await box(viewer(page));
  expect(viewerBox).toEqual({ x: 0, y: 0, ...SCREEN });
  await expect(viewer(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(viewer(page).locator('.pswp__bg')).toHaveCSS('opacity', '1');
  await expect(viewer(page).locator('.pswp__bg')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // A swipe moves on to the third photo.
  await touchDrag(page, [{ x: 330, y: 420 }], [{ x: 60, y: 420 }]);
  await expect(viewerCounter(page)).toHaveText('3 / 5');
  await settled(page);

  // A double tap zooms in; a pinch zooms in further.
  const fitted = await box(shownPhoto(page));
  expect(fitted.width).toBeCloseTo(SCREEN.width, 0);
  await page.touchscreen.tap(195, 420);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 420);
  await expect(viewer(page)).toHaveClass(/pswp--zoomed-in/);
  await expect
    .poll(async () => (await box(shownPhoto(page))).width)
    .toBeGreaterThan(fitted.width * 1.4);
  await settled(page);
  const doubleTapped = (await box(shownPhoto(page))).width;
  await pinchOpen(page, { x: 195, y: 420 }, 50, 210);
  await expect
    .poll(async () => (await box(shownPhoto(page))).width)
    .toBeGreaterThan(doubleTapped * 1.2);
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/viewer-zoomed.png' });

  // Back closes the viewer, and the pager shows the photo the viewer was on.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await expect(page).toHaveURL(`${APP}/place/13`);
  await expect(pagerCounter(page)).toHaveText('3/5');
  expect(lines).toContain('onPageChanged : 2');
  // The next back leaves the place.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
});

test('the close control and a drag down close the viewer, and leave no history behind', async ({
  page,
}) => {
  await openHyeopjae(page);
  const pager = await box(page.getByTestId('photo-track'));
  const middle = pager.y + pager.height / 2;

  // Two quick taps open one viewer.
  await page.touchscreen.tap(SCREEN.width / 2, middle);
  await page.touchscreen.tap(SCREEN.width / 2, middle);
  await viewerOpen(page);
  await expect(page.locator('.pswp')).toHaveCount(1);
  await expect(viewerCounter(page)).toHaveText('1 / 5');
  await page.getByRole('button', { name: '닫기' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  await expect(pagerCounter(page)).toHaveText('1/5');

  await page.getByRole('button', { name: '사진 1 크게 보기' }).tap();
  await viewerOpen(page);
  await touchDrag(page, [{ x: 195, y: 380 }], [{ x: 195, y: 700 }]);
  await expect(viewer(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(`${APP}/`);
});

test('outside the viewer a pinch is the browser’s, which keeps its page zoom', async ({ page }) => {
  await openHyeopjae(page);
  const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
  expect(await scale()).toBe(1);
  // Two fingers spread over the section labels, below the photos and above the map.
  await pinchOpen(page, { x: 195, y: 320 }, 90, 270);
  await expect.poll(scale).toBeGreaterThan(1.5);
});

test('a place with 200 photos asks for the photo in view and its neighbours, the others as they come near', async ({
  page,
}) => {
  const asked = new Set<string>();
  await routeService(page, { service: 'img_list', cntId: HYEOPJAE.cnt_id }, async (route) => {
    const reply = await usualReply(route, 'img_list');
    const list = JSON.parse(reply.body.toString('utf8')) as { DATA: Record<string, unknown>[] };
    list.DATA = Array.from({ length: 200 }, (_, n) => ({
      ...list.DATA[0],
      save_nm: `many_${n}.png`,
    }));
    await route.fulfill({ ...reply, body: JSON.stringify(list) });
  });
  await page.route(/\/gale\/upload\/item\/\d+\/main\/many_\d+\.png$/, (route) => {
    asked.add(/many_(\d+)/.exec(route.request().url())![1]);
    return route.fulfill({ contentType: 'image/png', body: plainTile() });
  });
  const askedPhotos = () => [...asked].map(Number).sort((a, b) => a - b);
  await page.goto(`/place/${HYEOPJAE.cnt_id}`);
  await expect(pagerCounter(page)).toHaveText('1/200');
  await expect.poll(askedPhotos).toEqual([0, 1]);

  const track = page.getByTestId('photo-track');
  await swipe(page, track, -260);
  await expect(pagerCounter(page)).toHaveText('2/200');
  await expect.poll(askedPhotos).toEqual([0, 1, 2]);

  // The viewer asks for what it shows and is about to show, not for the whole place.
  await page.touchscreen.tap(SCREEN.width / 2, (await box(track)).y + 120);
  await viewerOpen(page);
  await expect(viewerCounter(page)).toHaveText('2 / 200');
  expect(asked.size).toBeLessThan(10);
});
