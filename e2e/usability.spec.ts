import { expect, test, type Locator, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { routeService, spoilReply, usualReply, type Service, type Spoil } from './outsideServices';
import { covers, markerIds, shownMarker, shownMarkers, tapMarker } from './support/markers';
import { serverPlaces, type Place } from './support/places';
import { toastsShown, watchToasts } from './support/toasts';

/*
 * What a visitor meets on a slow or failing network, and at the keyboard. Faults are made in the
 * page's own network layer, so that the tests running alongside keep a sound stand-in.
 */

const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };
const LIST_FAILED = '목록을 불러오지 못했습니다.';
const OPENING_FAILED = '상세 정보를 불러오지 못했습니다.';
const OPENING_ABANDONED = '이전 장소 열기를 취소했습니다.';

const rows = (page: Page) => page.getByTestId('place-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
const detailHeading = (page: Page) =>
  page.getByTestId('detail-page').getByRole('heading', { level: 1 });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const listLoading = (page: Page) => page.getByTestId('list-loading').getByRole('progressbar');
const retryButton = (page: Page) => page.getByRole('button', { name: '다시 시도' });

/** A reply that the test hands over when it chooses. */
class HeldReplies {
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));
  asked = 0;

  constructor(
    readonly service: Service,
    readonly cntId?: string,
  ) {}

  async install(page: Page): Promise<void> {
    await routeService(page, this, async (route) => {
      this.asked++;
      const reply = await usualReply(route, this.service);
      await this.released;
      await route.fulfill(reply).catch(() => undefined);
    });
  }

  async requested(): Promise<void> {
    await expect.poll(() => this.asked, { message: `${this.service} asked` }).toBeGreaterThan(0);
  }

  letGo(): void {
    this.release();
  }
}

/** Spoils every reply of one service (of one place) while `on` is true. */
class Spoiler {
  on = true;
  readonly bodies: string[] = [];

  constructor(
    readonly service: Service,
    readonly kind: Spoil,
    readonly cntId?: string,
  ) {}

  async install(page: Page): Promise<void> {
    await routeService(page, this, async (route) => {
      this.bodies.push(route.request().postData() ?? '');
      if (this.on) await spoilReply(route, this.service, this.kind);
      else await route.fallback();
    });
  }
}

/** Console lines of the page, in order. */
function recordLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

declare global {
  interface Window {
    /** When the first progress ring came into the page, and when it first showed at all. */
    ringTimes: { inserted: number | null; shown: number | null };
  }
}

/** Records, frame by frame, when the first progress ring of the page comes and shows. */
async function watchRings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.ringTimes = { inserted: null, shown: null };
    const times = window.ringTimes;
    new MutationObserver((_records, observer) => {
      const ring = document.querySelector<HTMLElement>('[role="progressbar"]');
      if (ring === null) return;
      observer.disconnect();
      times.inserted = performance.now();
      const look = () => {
        if (!ring.isConnected) return;
        if (Number(getComputedStyle(ring).opacity) > 0) times.shown = performance.now();
        else requestAnimationFrame(look);
      };
      look();
    }).observe(document, { childList: true, subtree: true });
  });
}

const ringTimes = (page: Page) => page.evaluate(() => window.ringTimes);

test.describe('the place list on a slow or failing network', () => {
  test('a late list shows a ring in the list area after a short while, then the rows', async ({
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    await watchRings(page);
    const list = new HeldReplies('cnt_list');
    await list.install(page);
    await page.goto(NO_FILL_APP + '/');
    await list.requested();
    await expect(listLoading(page)).toHaveCSS('opacity', '1');
    const { inserted, shown } = await ringTimes(page);
    // A list that comes sooner than this takes the ring away before it has ever shown.
    expect(shown! - inserted!).toBeGreaterThanOrEqual(350);
    const ring = (await listLoading(page).boundingBox())!;
    const area = (await page.locator('.list-layer').boundingBox())!;
    expect(Math.abs(ring.x + ring.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);

    list.letGo();
    await expect(rows(page).first().locator('.place-title')).toHaveText(places[0].title);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  const failures: { kind: Spoil; viewport: { width: number; height: number } }[] = [
    { kind: '500', viewport: { width: 390, height: 844 } },
    { kind: 'bad-json', viewport: { width: 360, height: 640 } },
    { kind: 'refused', viewport: { width: 844, height: 390 } },
  ];
  for (const { kind, viewport } of failures) {
    test(`a list that fails (${kind}) says so; "다시 시도" asks again and shows the list, at ${viewport.width}×${viewport.height}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      const places = await serverPlaces(request);
      const lines = recordLines(page);
      const spoiler = new Spoiler('cnt_list', kind);
      await spoiler.install(page);
      await page.goto(NO_FILL_APP + '/');
      const failure = page.getByTestId('list-failure');
      await expect(failure.getByRole('alert')).toHaveText(LIST_FAILED);
      await expect(page.getByTestId('empty-text')).toHaveCount(0);

      // Asked again while the server still fails: the message comes back.
      await retryButton(page).tap();
      await expect.poll(() => spoiler.bodies.length).toBe(2);
      await expect(failure.getByRole('alert')).toHaveText(LIST_FAILED);

      spoiler.on = false;
      await retryButton(page).tap();
      await expect(rows(page).first().locator('.place-title')).toHaveText(places[0].title);
      await expect(failure).toHaveCount(0);
      expect(new Set(spoiler.bodies).size).toBe(1);
      const asked = (prefix: string) => lines.filter((line) => line.startsWith(prefix));
      // The early request that start-up sends writes no lines; each asking after it writes its own.
      expect(asked('itemList url : ')).toHaveLength(3);
      expect(new Set(asked('itemList url : ')).size).toBe(1);
      expect(asked('requestParam : ')).toHaveLength(3);
      expect(new Set(asked('requestParam : ')).size).toBe(1);
      expect(asked('itemList length : ')).toEqual([`itemList length : ${places.length}`]);

      await tab(page, '지도').click();
      await expect
        .poll(() => markerIds(page, 'main-map').then((ids) => ids.length))
        .toBe(places.length);
    });
  }

  test('an answer with no places still says "데이터가 존재하지 않습니다."', async ({ page }) => {
    await routeService(page, { service: 'cnt_list' }, async (route) => {
      const reply = await usualReply(route, 'cnt_list');
      const json = JSON.parse(reply.body.toString('utf8')) as { DATA: unknown[] };
      json.DATA = [];
      await route.fulfill({ ...reply, body: JSON.stringify(json) });
    });
    await page.goto(NO_FILL_APP + '/');
    await expect(page.getByTestId('empty-text')).toHaveText('데이터가존재하지 않습니다.');
    await expect(page.getByTestId('list-failure')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('with the location granted', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  test('places that arrive after the position get their distances', async ({ page }) => {
    const list = new HeldReplies('cnt_list');
    await list.install(page);
    await page.goto(NO_FILL_APP + '/');
    await list.requested();
    // The position comes first: the map shows the user while the list is still on its way.
    await tab(page, '지도').click();
    await shownMarker(page, 'main-map', 'KEY_MY_MARKER');
    list.letGo();
    await tab(page, '맛집/카페').click();
    await expect(rows(page).first()).toBeVisible();
    const badges = await page.getByTestId('distance-badge').allTextContents();
    expect(badges.length).toBe(await rows(page).count());
    expect(badges.filter((text) => text === '0.00km')).toEqual([]);
    expect(new Set(badges).size).toBeGreaterThan(1);
  });
});

test.describe('opening a place', () => {
  test('on a slow network the tapped row shows that it is opening, then the place opens', async ({
    page,
    request,
  }) => {
    const place = (await serverPlaces(request))[2];
    const pictures = new HeldReplies('img_list', place.cnt_id);
    await pictures.install(page);
    await page.goto(NO_FILL_APP + '/');
    const tapped = row(page, place.title);
    await tapped.locator('.place-card').tap();
    await pictures.requested();
    await expect(tapped.getByTestId('place-open')).toHaveAttribute('aria-busy', 'true');
    await expect(tapped.getByRole('progressbar')).toHaveCSS('opacity', '1');
    pictures.letGo();
    await expect(detailHeading(page)).toHaveText(place.title);
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(tapped.getByRole('progressbar')).toHaveCount(0);
    await expect(tapped.getByTestId('place-open')).toHaveAttribute('aria-busy', 'false');
  });

  for (const [service, kind] of [
    ['img_list', '500'],
    ['cup_list', 'refused'],
  ] as const) {
    test(`an opening whose ${service} fails (${kind}) says so, and the row opens at the next tap`, async ({
      page,
      request,
    }) => {
      const place = (await serverPlaces(request))[3];
      const spoiler = new Spoiler(service, kind, place.cnt_id);
      await spoiler.install(page);
      await watchToasts(page);
      await page.goto(NO_FILL_APP + '/');
      const card = row(page, place.title).getByTestId('place-open');
      await card.tap();
      await expect.poll(() => toastsShown(page)).toContain(OPENING_FAILED);
      await expect(card).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByTestId('detail-page')).toHaveCount(0);
      spoiler.on = false;
      await card.tap();
      await expect(detailHeading(page)).toHaveText(place.title);
    });
  }

  test('an opening left for another place says so, and the other place opens', async ({
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    const [hung, next] = [places[4], places[0]];
    const spoiler = new Spoiler('img_list', 'hang', hung.cnt_id);
    await spoiler.install(page);
    await watchToasts(page);
    await page.goto(NO_FILL_APP + '/');
    const hungCard = row(page, hung.title).locator('.place-card');
    await hungCard.tap();
    await expect.poll(() => spoiler.bodies.length).toBe(1);
    await expect(hungCard.getByRole('progressbar')).toHaveCSS('opacity', '1');
    await row(page, next.title).locator('.place-card').tap();
    await expect(detailHeading(page)).toHaveText(next.title);
    expect(await toastsShown(page)).toContain(OPENING_ABANDONED);
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(row(page, hung.title).getByTestId('place-open')).toHaveAttribute(
      'aria-busy',
      'false',
    );
    await expect(hungCard.getByRole('progressbar')).toHaveCount(0);
  });

  test('the back action calls a hung opening off, says so, and stays in the app', async ({
    page,
    request,
  }) => {
    const hung = (await serverPlaces(request))[4];
    const spoiler = new Spoiler('img_list', 'hang', hung.cnt_id);
    await spoiler.install(page);
    await watchToasts(page);
    await page.goto(NO_FILL_APP + '/');
    const hungCard = row(page, hung.title).locator('.place-card');
    const hungOpen = row(page, hung.title).getByTestId('place-open');
    await hungCard.tap();
    await expect.poll(() => spoiler.bodies.length).toBe(1);
    await expect(hungOpen).toHaveAttribute('aria-busy', 'true');
    await page.goBack();
    await expect.poll(() => toastsShown(page)).toContain(OPENING_ABANDONED);
    await expect(hungOpen).toHaveAttribute('aria-busy', 'false');
    await expect(hungCard.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    expect(await toastsShown(page)).not.toContain(OPENING_FAILED);
    // The place opens at the next tap, and the back action then closes its screen as usual.
    spoiler.on = false;
    await hungCard.tap();
    await expect(detailHeading(page)).toHaveText(hung.title);
    await page.goBack();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(hungCard).toBeVisible();
  });
});

test.describe('the search field', () => {
  test('takes the focus as the icon opens it; Esc closes it as the icon does', async ({
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    await page.goto(NO_FILL_APP + '/');
    await expect(rows(page).first()).toBeVisible();
    const button = page.getByRole('button', { name: '검색' });
    const field = page.getByTestId('search-input');
    await button.tap();
    await expect(field).toBeFocused();
    await page.keyboard.type(places[1].title);
    await expect(rows(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(rows(page).first().locator('.place-title')).toHaveText(places[0].title);

    // Opened again, it starts empty and focused; the system back closes it.
    await button.tap();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await field.fill(places[1].title);
    await expect(rows(page)).toHaveCount(1);
    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(rows(page).first().locator('.place-title')).toHaveText(places[0].title);
    expect(page.url()).toBe(NO_FILL_APP + '/');

    // Hidden on the map tab, it does not take the focus when it shows again.
    await button.tap();
    await tab(page, '지도').click();
    await tab(page, '맛집/카페').click();
    await expect(field).toBeVisible();
    await expect(field).not.toBeFocused();
  });
});

/** A point of the map `testId` that no marker covers, well inside it. */
async function emptyMapPoint(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const area = (await page.getByTestId(testId).boundingBox())!;
  const markers = await shownMarkers(page, testId);
  for (let y = area.y + area.height - 30; y > area.y + 30; y -= 20) {
    for (let x = area.x + 30; x < area.x + area.width - 30; x += 20) {
      const bare = await page.evaluate(
        ({ px, py }) => {
          const element = document.elementFromPoint(px, py);
          if (element === null || element.closest('.leaflet-container') === null) return false;
          return element.closest('.leaflet-control, .leaflet-popup') === null;
        },
        { px: x, py: y },
      );
      if (bare && !markers.some((marker) => covers(marker, x, y))) return { x, y };
    }
  }
  throw new Error(`no empty point on ${testId}`);
}

/** The first place whose marker is drawn whole on the main map, uncovered. */
async function tappableMarker(page: Page, places: Place[]): Promise<Place> {
  const area = (await page.getByTestId('main-map').boundingBox())!;
  const markers = await shownMarkers(page, 'main-map');
  for (const place of [...places].reverse()) {
    const at = markers.findIndex((marker) => marker.id === place.cnt_id);
    if (at < 0) continue;
    const { box } = markers[at];
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const covered = markers.slice(at + 1).some((m) => covers(m, middle.x, middle.y));
    const inside = box.y > area.y + 130 && box.y + box.height < area.y + area.height;
    if (!covered && inside && box.x > area.x && box.x + box.width < area.x + area.width)
      return place;
  }
  throw new Error('no marker to tap');
}

test.describe('a tap on the empty map', () => {
  test('leaves the main map’s info window open', async ({ page, request }) => {
    const places = await serverPlaces(request);
    await page.goto(NO_FILL_APP + '/');
    await expect(rows(page).first()).toBeVisible();
    await tab(page, '지도').click();
    await expect
      .poll(() => markerIds(page, 'main-map').then((ids) => ids.length))
      .toBe(places.length);
    const place = await tappableMarker(page, places);
    await tapMarker(page, 'main-map', place.cnt_id);
    const card = page.getByTestId('info-window');
    await expect(card.locator('.place-title')).toHaveText(place.title);
    const lines = recordLines(page);
    const empty = await emptyMapPoint(page, 'main-map');
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(card.locator('.place-title')).toHaveText(place.title);
    // The tap has been handled once a tab's tap after it has: only the tab closes the window.
    await tab(page, '맛집/카페').tap();
    await expect(card).toHaveCount(0);
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(3);
    expect(lines.slice(0, 3)).toEqual([
      'onBottomTapped index : 0',
      'MODE_INFOWINDOW : false',
      'MODE_IS_LIST : true',
    ]);
  });

  test('closes the place’s map’s information window', async ({ page, request }) => {
    const place = (await serverPlaces(request))[0];
    await page.goto(NO_FILL_APP + '/');
    await row(page, place.title).locator('.place-card').tap();
    await expect(detailHeading(page)).toHaveText(place.title);
    const map = page.getByTestId('detail-map');
    await shownMarker(page, 'detail-map', place.title);
    await map.scrollIntoViewIfNeeded();
    await tapMarker(page, 'detail-map', place.title);
    const popup = map.locator('.leaflet-popup');
    await expect(popup).toContainText(place.title);
    const empty = await emptyMapPoint(page, 'detail-map');
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(popup).toHaveCount(0);
  });
});

/** Tab and Shift+Tab, many times over, never leave `layer`. */
async function expectTabKeptInside(page: Page, layer: Locator, presses = 6): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await layer.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
  }
}

test.describe('modal layers and the keyboard', () => {
  test('the yes/no dialog takes the focus, keeps it, closes on Esc with neither action and gives it back', async ({
    page,
    request,
  }) => {
    const favourite = (await serverPlaces(request))[2];
    await page.goto(NO_FILL_APP + '/e2e/harness/store.html');
    await expect(page.getByTestId('db-status')).toHaveText('open');
    await page.evaluate((id) => window.store.insertFavorite(id), Number(favourite.cnt_id));
    const lines = recordLines(page);
    await page.goto(NO_FILL_APP + '/');
    await expect(rows(page).first()).toBeVisible();
    await tab(page, '즐겨찾기').click();
    await expect(rows(page)).toHaveCount(1);

    const remove = rows(page).getByRole('button', { name: '삭제', exact: true });
    await remove.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('해당 아이템을 즐겨찾기에서 삭제하시겠습니까?');
    await expect(dialog.getByRole('button', { name: '아니오' })).toBeFocused();
    await expectTabKeptInside(page, dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(remove).toBeFocused();
    // Esc closes it as the back action does: neither "아니오" nor "예" runs. The line of the
    // next opening shows that every line of the Esc has come.
    await page.keyboard.press('Enter');
    await expect.poll(() => lines.filter((line) => line === 'type : 1').length).toBe(2);
    expect(lines.filter((line) => line.startsWith('click '))).toEqual([]);
    await dialog.getByRole('button', { name: '아니오' }).tap();
    await expect(rows(page)).toHaveCount(1);
  });

  test('the licence dialog takes the focus and closes on Esc as "확인" does', async ({ page }) => {
    await page.goto(NO_FILL_APP + '/');
    await expect(rows(page).first()).toBeVisible();
    await tab(page, '정보').click();
    const opener = page.getByRole('button', { name: '오픈소스 라이센스' }).first();
    await opener.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('오픈소스 라이센스');
    await expect(dialog.getByRole('button', { name: '확인' })).toBeFocused();
    await expectTabKeptInside(page, dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the interstitial takes the focus, keeps it, closes on Esc as "닫기" does', async ({
    page,
    request,
  }) => {
    const place = (await serverPlaces(request))[1];
    const lines = recordLines(page);
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible();
    await expect
      .poll(() => lines.some((line) => /InterstitialAd\(.*\) loaded$/.test(line)))
      .toBe(true);
    const card = row(page, place.title).getByTestId('place-open');
    await card.focus();
    await page.keyboard.press('Enter');
    const ad = page.getByTestId('sim-interstitial');
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('button', { name: '닫기' })).toBeFocused();
    await expectTabKeptInside(page, ad);
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(detailHeading(page)).toHaveText(place.title);
    expect(lines.filter((line) => line.endsWith(' onAdDismissedFullScreenContent.'))).toHaveLength(
      1,
    );
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
  });
});
