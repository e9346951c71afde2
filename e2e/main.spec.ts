import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { E2E } from '../playwright.config';

const STAND_IN = `http://127.0.0.1:${E2E.standIn}`;
const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
const LOCATION_OFF_TOAST = "해당 기능은 '위치' 기능을 켜주셔야 사용하실 수 있습니다.";
/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };

interface Place {
  cnt_id: string;
  title: string;
}

/** The places as the content server hands them out, in its order. */
async function serverPlaces(request: APIRequestContext): Promise<Place[]> {
  const reply = await request.post(`${STAND_IN}/gale/api/app.php`, {
    form: { job: 'cnt_list', api_key: 'standin_apikey', cnt_id: '' },
  });
  const body = (await reply.json()) as { DATA: { cnt_id: unknown; title: unknown }[] };
  return body.DATA.map((place) => ({ cnt_id: String(place.cnt_id), title: String(place.title) }));
}

const rows = (page: Page) => page.getByTestId('place-row');
const rowTitles = (page: Page) => rows(page).locator('.place-title').allTextContents();
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const sortEntry = (page: Page, label: string) =>
  page.locator('.sort-bar').getByRole('button', { name: label });

async function openApp(page: Page, base = ''): Promise<void> {
  await page.goto(base + '/');
  await expect(rows(page).first()).toBeVisible();
}

/** The values read from the rows in the page must already stand in `direction` order. */
function expectOrdered<T>(values: T[], direction: 'asc' | 'desc'): void {
  const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
}

test('shows the places at launch, a bounded number of rows at a time', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  expect(places.length).toBeGreaterThan(20);
  await openApp(page);
  await expect(page.getByRole('heading', { name: '바람골' })).toBeVisible();
  expect((await rowTitles(page))[0]).toBe(places[0].title);
  expect(await rows(page).count()).toBeLessThan(16);
  await expect(sortEntry(page, '날짜')).toHaveAttribute('data-order', 'desc');
  await expect(tab(page, '맛집/카페')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('distance-badge')).toHaveCount(0);
});

test.describe('sorting', () => {
  const readers: [string, (page: Page) => Promise<(string | number)[]>][] = [
    ['날짜', (page) => rows(page).locator('.place-date').allTextContents()],
    ['이름', rowTitles],
    [
      '조회',
      async (page) =>
        (await rows(page).locator('.place-hit').allTextContents()).map((text) =>
          Number.parseInt(text, 10),
        ),
    ],
  ];

  for (const [label, read] of readers) {
    test(`sorts by ${label}: first tap ascending, second descending`, async ({ page }) => {
      await openApp(page);
      await sortEntry(page, label).click();
      await expect(sortEntry(page, label)).toHaveAttribute('data-order', 'asc');
      expectOrdered(await read(page), 'asc');
      await sortEntry(page, label).click();
      await expect(sortEntry(page, label)).toHaveAttribute('data-order', 'desc');
      expectOrdered(await read(page), 'desc');
      await expect(page.locator('.sort-bar [data-order]')).toHaveCount(1);
    });
  }
});

test('searches the titles, then clears and closes the search', async ({ page, request }) => {
  const places = await serverPlaces(request);
  const word = places[1].title.slice(0, 2);
  const matching = places.filter((place) => place.title.includes(word)).map((p) => p.title);
  await openApp(page);

  await page.getByRole('button', { name: '검색' }).click();
  const field = page.getByTestId('search-input');
  await field.fill(word);
  await expect(rows(page).first().locator('.place-title')).toHaveText(matching[0]);
  const shown = await rowTitles(page);
  expect(shown).toEqual(matching.slice(0, shown.length));

  await field.fill('없는 가게 이름 zz');
  await expect(page.getByTestId('empty-text')).toHaveText('데이터가존재하지 않습니다.');
  await field.fill('');
  expect((await rowTitles(page))[0]).toBe(places[0].title);

  await field.fill(word);
  await page.getByRole('button', { name: '검색' }).click();
  await expect(field).toHaveCount(0);
  expect((await rowTitles(page))[0]).toBe(places[0].title);
});

test('the map shows one marker per place and opens a place from the info window', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  await openApp(page);
  await expect(page.getByTestId('banner-layer')).toBeVisible();
  await tab(page, '지도').click();
  await expect(page.getByTestId('banner-layer')).toHaveCount(0);
  const markers = page.locator('[data-testid="main-map"] [data-marker-id]');
  await expect(markers).toHaveCount(places.length);

  const place = places[3];
  // Markers of the town centre overlap at this zoom: tap the one wanted, whatever lies on top.
  await page.locator(`[data-marker-id="${place.cnt_id}"]`).dispatchEvent('click');
  const card = page.getByTestId('info-window');
  await expect(card.locator('.place-title')).toHaveText(place.title);

  await card.click();
  await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading')).toHaveText(place.title);

  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(tab(page, '지도')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '정보').click();
  await expect(card).toHaveCount(0);
});

test.describe('with the location granted', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  test('shows distances, marks the user and sorts by distance', async ({ page }) => {
    await openApp(page);
    // The app asks for the position by itself shortly after launch.
    await expect(page.getByTestId('distance-badge').first()).toHaveText(/^\d+\.\d\dkm$/);
    expect(await page.getByTestId('distance-badge').count()).toBe(await rows(page).count());

    await sortEntry(page, '거리').click();
    await expect(sortEntry(page, '거리')).toHaveAttribute('data-order', 'asc');
    const kms = (await page.getByTestId('distance-badge').allTextContents()).map(Number.parseFloat);
    expectOrdered(kms, 'asc');

    await page.getByTestId('ListLocationButton').click();
    await expect(page.getByRole('status')).toContainText('내 위치를 구하는 중입니다');
    await tab(page, '지도').click();
    await expect(page.locator('[data-marker-id="KEY_MY_MARKER"]')).toHaveCount(1);
  });
});

test('without the location permission the location button only shows the toast', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('ListLocationButton').click();
  await expect(page.getByRole('status').filter({ hasText: LOCATION_OFF_TOAST })).toBeVisible();
  await sortEntry(page, '거리').click();
  await expect(sortEntry(page, '날짜')).toHaveAttribute('data-order', 'desc');
  await expect(page.getByTestId('distance-badge')).toHaveCount(0);
  await tab(page, '지도').click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(page.locator('[data-marker-id="KEY_MY_MARKER"]')).toHaveCount(0);
});

test('the favourites tab lists the stored places and deletes one after asking', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  const [first, second] = [places[2], places[5]];
  await page.goto('/e2e/harness/store.html');
  await expect(page.getByTestId('db-status')).toHaveText('open');
  for (const place of [second, first]) {
    await page.evaluate((id) => window.store.insertFavorite(id), Number(place.cnt_id));
  }
  await openApp(page);

  await tab(page, '즐겨찾기').click();
  await expect(rows(page)).toHaveCount(2);
  expect(await rowTitles(page)).toEqual([first.title, second.title]);

  const deleteFirst = () =>
    rows(page).first().getByRole('button', { name: '삭제', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await deleteFirst();
  await expect(dialog).toContainText('해당 아이템을 즐겨찾기에서 삭제하시겠습니까?');
  await dialog.getByRole('button', { name: '아니오' }).click();
  await expect(rows(page)).toHaveCount(2);

  await deleteFirst();
  await dialog.getByRole('button', { name: '예' }).click();
  await expect(page.getByRole('status').filter({ hasText: '삭제되었습니다.' })).toBeVisible();
  expect(await rowTitles(page)).toEqual([second.title]);

  await deleteFirst();
  await dialog.getByRole('button', { name: '예' }).click();
  await expect(page.getByTestId('empty-text')).toHaveText('즐겨찾기내역이 없습니다.');
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});

test('the info tab shows the version and opens the licences', async ({ page }) => {
  await openApp(page);
  await tab(page, '정보').click();
  await expect(page.getByTestId('version')).toHaveText('바람골 V1.0');
  await expect(page.getByRole('button', { name: '검색' })).toHaveCount(0);
  await expect(page.getByTestId('banner-layer')).toBeVisible();
  await page.getByRole('button', { name: '오픈소스 라이센스' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('오픈소스 라이센스');
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);

  const storePage = page.context().waitForEvent('request', (r) => r.url().endsWith('/store'));
  await page.getByRole('button', { name: '리뷰작성 하기' }).first().click();
  await storePage;
});

test('an opened place shows the interstitial first; back returns to the list as it was', async ({
  page,
}) => {
  await openApp(page);
  await sortEntry(page, '이름').click();
  const list = page.getByTestId('place-list');
  await list.evaluate((element) => element.scrollTo(0, 117 * 6));
  await expect(rows(page).first()).not.toHaveAttribute('data-index', '0');
  const visibleTitles = await rowTitles(page);
  const scrollTop = await list.evaluate((element) => element.scrollTop);

  // A row inside the viewport, so that tapping it needs no scrolling.
  const row = page.locator('[data-testid="place-row"][data-index="8"]');
  const title = await row.locator('.place-title').textContent();
  await row.click();
  const ad = page.getByTestId('sim-interstitial');
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await ad.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading')).toHaveText(title!);

  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  expect(await rowTitles(page)).toEqual(visibleTitles);
  await expect(sortEntry(page, '이름')).toHaveAttribute('data-order', 'asc');
});

test('without an ad to show, a place opens at once', async ({ page }) => {
  await openApp(page, NO_FILL_APP);
  await expect(page.getByTestId('banner-layer')).toHaveCount(0);
  const title = await rows(page).first().locator('.place-title').textContent();
  await rows(page).first().click();
  await expect(page.getByTestId('detail-page').getByRole('heading')).toHaveText(title!);
  await expect(page.getByTestId('sim-interstitial')).toHaveCount(0);
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});
