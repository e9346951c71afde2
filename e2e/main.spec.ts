/*
 * Drives the app's main screen in a real browser and compares what it shows with the places the
 * server returns to the test itself. Most tests read that list through `serverPlaces`, open the
 * app with one of the two open helpers, act through the shared locators, and then check rows,
 * markers, toasts or console lines. The choice of opening matters: a test that expects the
 * advertisement before a place must first wait until it has loaded, while the address without ads
 * opens places directly. Favourites are stored beforehand through a harness page whose
 * `window.store` writes to the database that the app reads later.
 */
import { expect, test, type ConsoleMessage, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import {
  canvasAt,
  markerIds,
  shownMarker,
  shownMarkers,
  tapMarker,
  uncoveredPoint,
} from './support/markers';
import { routeService } from './outsideServices';
import { appScreenShown } from './support/app';
import { serverPlaces, type Place } from './support/places';
import { serveTiles } from './support/tiles';

/**
 * Passed to `openApp` as its base. The default empty base leaves a bare path, which the test
 * runner resolves against its configured base address.
 */
const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
const TILES_APP = `http://127.0.0.1:${E2E.appTiles}`;
const LOCATION_OFF_TOAST = "해당 기능은 '위치' 기능을 켜주셔야 사용하실 수 있습니다.";
/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };
/** The id of the marker of the user's own position. */
const MY_MARKER = 'KEY_MY_MARKER';

/**
 * The list keeps a limited number of rows in the page, so this locator covers the rows present
 * now, not the whole list. `nth(2)` is therefore the third row in the page, which is list entry 2
 * only near the top; `data-index` carries the position in the list.
 */
const rows = (page: Page) => page.getByTestId('place-row');
/**
 * Reads the titles once, without retrying. Callers first wait for a sign that the list has
 * changed, or they could read the rows of the previous state.
 */
const rowTitles = (page: Page) => rows(page).locator('.place-title').allTextContents();
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const sortEntry = (page: Page, label: string) =>
  page.locator('.sort-bar').getByRole('button', { name: label });

/**
 * A visible first row shows that places have arrived, so later one-time reads of the rows do not
 * meet an empty list.
 */
async function openApp(page: Page, base = ''): Promise<void> {
  await page.goto(base + '/');
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
}

/**
 * Opens the app and waits until it has loaded the interstitial that the opening of a place shows
 * first; a place tapped earlier opens without it.
 */
async function openAppWithInterstitial(page: Page): Promise<void> {
  const loaded = (message: ConsoleMessage) =>
    /^baramgol : InterstitialAd\(.*\) loaded$/.test(message.text());
  // The wait for the console line starts before the navigation, because `waitForEvent` reports
  // only events that come after its call. Opening first and waiting second could miss an ad that
  // loads quickly, and the test would then time out.
  await Promise.all([page.waitForEvent('console', loaded), openApp(page)]);
}

/** The values read from the rows in the page must already stand in `direction` order. */
function expectOrdered<T>(values: T[], direction: 'asc' | 'desc'): void {
  // The copy matters: `sort` and `reverse` work in place, so sorting `values` itself would compare
  // the array with itself and pass for any order. Strings compare by code unit and numbers by
  // size. Equal neighbours are fine in both directions: [3, 5, 5] passes as ascending, and fails
  // as descending against [5, 5, 3].
  const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
}

test('shows the places at launch, a bounded number of rows at a time', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  // Without more than 20 places, the limit of fewer than 16 rows below would not show that part of
  // the list is left out of the page.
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
  // Pairs a sort label with a reader for the value the rows show for it. Read counts become
  // numbers, since as text "10" would sort before "9"; `parseInt` also drops whatever follows the
  // digits. Sorting by distance needs a position and has its own test.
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
      // The readers do not retry, so the new direction is awaited before the rows are read. The
      // date entry starts out descending, yet its first tap must give ascending like the others.
      await expect(sortEntry(page, label)).toHaveAttribute('data-order', 'asc');
      expectOrdered(await read(page), 'asc');
      await sortEntry(page, label).click();
      await expect(sortEntry(page, label)).toHaveAttribute('data-order', 'desc');
      expectOrdered(await read(page), 'desc');
      // One marked entry in the whole bar means that the previously active sort has lost its mark.
      await expect(page.locator('.sort-bar [data-order]')).toHaveCount(1);
    });
  }
});

test('searches the titles, then clears and closes the search', async ({ page, request }) => {
  const places = await serverPlaces(request);
  // Taking the word from an existing title guarantees at least one match. `matching` keeps the
  // server's order, which is the order expected before any sort is chosen.
  const word = places[1].title.slice(0, 2);
  const matching = places.filter((place) => place.title.includes(word)).map((p) => p.title);
  await openApp(page);

  await page.getByRole('button', { name: '검색' }).click();
  const field = page.getByTestId('search-input');
  await field.fill(word);
  await expect(rows(page).first().locator('.place-title')).toHaveText(matching[0]);
  const shown = await rowTitles(page);
  // The page holds just the first part of a long result, so the comparison stops at the number of
  // rows shown: with 30 matches and 12 rows, the first 12 titles must agree.
  expect(shown).toEqual(matching.slice(0, shown.length));

  await field.fill('없는 가게 이름 zz');
  await expect(page.getByTestId('empty-text')).toHaveText('데이터가존재하지 않습니다.');
  await field.fill('');
  await expect(rows(page).first().locator('.place-title')).toHaveText(places[0].title);

  // The word goes in again so that closing the search has a filter to remove; with an empty field
  // the full list would be there anyway.
  await field.fill(word);
  await page.getByRole('button', { name: '검색' }).click();
  await expect(field).toHaveCount(0);
  expect((await rowTitles(page))[0]).toBe(places[0].title);
});

/**
 * The first place whose marker lies wholly on the map and is what a tap at its centre meets:
 * markers of the town centre overlap at the map's zoom.
 */
async function uncoveredMarker(page: Page, places: Place[]): Promise<Place> {
  const area = (await page.getByTestId('main-map').boundingBox())!;
  const markers = await shownMarkers(page, 'main-map');
  for (const place of places) {
    const marker = markers.find((shown) => shown.id === place.cnt_id);
    const point = uncoveredPoint(markers, place.cnt_id);
    if (marker === undefined || point === null) continue;
    const { box } = marker;
    // All four edges must lie within the map's box. On a map from x = 0 to 400, a marker 20 wide
    // at x = 390 ends at 410 and is passed over, even though its centre is on the edge of the map.
    const inside =
      box.x >= area.x &&
      box.x + box.width <= area.x + area.width &&
      box.y >= area.y &&
      box.y + box.height <= area.y + area.height;
    if (inside && (await canvasAt(page, 'main-map', point))) return place;
  }
  // Failing here gives the reason at once, instead of a later tap on a marker that cannot be
  // reached.
  throw new Error('every marker is covered or off the map');
}

test.describe('the list', () => {
  const scrollTop = (page: Page) =>
    page.getByTestId('place-list').evaluate((element) => element.scrollTop);

  // Rows are 117 pixels high, so this moves six rows, or 702 pixels. Waiting until row 0 has left
  // the page makes sure that a following `expectAtTop` sees a real return to the top and not the
  // position from before the scroll.
  async function scrollDown(page: Page): Promise<void> {
    await page.getByTestId('place-list').evaluate((element) => element.scrollTo(0, 117 * 6));
    await expect(rows(page).first()).not.toHaveAttribute('data-index', '0');
  }

  // The offset and the index show that the list went back to its start; the title shows that it
  // did so with the new contents. The offset is polled because the jump may follow the action with
  // some delay.
  async function expectAtTop(page: Page, firstTitle: string): Promise<void> {
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(rows(page).first()).toHaveAttribute('data-index', '0');
    await expect(rows(page).first().locator('.place-title')).toHaveText(firstTitle);
  }

  test('shows its first row after every sort, search text and tab change', async ({
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    const byName = places.map((place) => place.title).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // The letter found in most titles, so that the search leaves a list long enough to scroll.
    const letters = new Map<string, number>();
    for (const { title } of places) {
      // The set counts a letter once per title, however often it occurs there, so the total is the
      // number of titles that contain it. That is also the length of the list after searching for
      // it.
      for (const letter of new Set(title.replace(/\s/g, ''))) {
        letters.set(letter, (letters.get(letter) ?? 0) + 1);
      }
    }
    const [letter, count] = [...letters].sort((a, b) => b[1] - a[1])[0];
    // Thirteen matches make at least 1521 pixels of rows, which leaves content beyond the 702
    // pixels that `scrollDown` moves.
    expect(count).toBeGreaterThan(12);
    await openApp(page);

    await scrollDown(page);
    await sortEntry(page, '이름').click();
    await expectAtTop(page, byName[0]);
    await scrollDown(page);
    await sortEntry(page, '이름').click();
    await expectAtTop(page, byName[byName.length - 1]);

    await scrollDown(page);
    await page.getByRole('button', { name: '검색' }).click();
    const field = page.getByTestId('search-input');
    await field.fill(letter);
    // `reverse` turns `byName` round in place, matching the descending name sort still in force.
    // From here on `byName[0]` is the last name of the alphabet, which is what the check after
    // clearing the field relies on.
    const matching = byName.reverse().filter((title) => title.includes(letter));
    await expectAtTop(page, matching[0]);
    await scrollDown(page);
    await field.fill('');
    await expectAtTop(page, byName[0]);

    await page.getByRole('button', { name: '검색' }).click();
    await scrollDown(page);
    await tab(page, '지도').click();
    await tab(page, '맛집/카페').click();
    // The tab change also drops the name sort: the row expected on top is the server's first
    // place, not the first or last by name.
    await expectAtTop(page, places[0].title);
  });

  test('scrolls its last row clear of the location button', async ({ page, request }) => {
    const places = await serverPlaces(request);
    await openAppWithInterstitial(page);
    // The arrival of the banner lays the screen out again, so it is awaited before any box is
    // measured.
    await expect(page.getByTestId('banner-layer')).toBeVisible();
    const list = page.getByTestId('place-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Selected by its index in the list, because the last row in the page is the end of the list
    // only once the scroll has taken effect.
    const last = page.locator(`[data-testid="place-row"][data-index="${places.length - 1}"]`);
    await expect(last).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);

    const card = (await last.locator('.place-card').boundingBox())!;
    const button = (await page.getByTestId('ListLocationButton').boundingBox())!;
    const area = (await list.boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(button.y);
    expect(card.y + card.height).toBeLessThanOrEqual(area.y + area.height);
    // A click on the read count, at its place on the card: the card's open control takes it.
    const hits = (await last.locator('.place-hit').boundingBox())!;
    // A raw mouse click goes to whatever lies at that point. A click through the locator would
    // instead insist that the read count itself receives it.
    await page.mouse.click(hits.x + hits.width / 2, hits.y + hits.height / 2);
    await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
    await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
      places[places.length - 1].title,
    );
  });

  test('splashes ink under a tap, but not under a swipe that scrolls it', async ({ page }) => {
    await openAppWithInterstitial(page);
    const splashes = () => page.evaluate(() => window.inkSplashes);
    await page.evaluate(() => {
      window.inkSplashes = 0;
      // Listening in the capture phase lets the test note the time even if a handler further down
      // stops the event.
      addEventListener('pointerdown', () => (window.touchedAt = performance.now()), {
        capture: true,
      });
      // Once the page has taken the touch over for the scroll, it can splash no more.
      addEventListener(
        'pointercancel',
        () => (window.takenOverAfter = performance.now() - window.touchedAt),
        { capture: true },
      );
      // Counts elements that are themselves added as a splash; one nested inside another added
      // element would not match. The count lives on `window` so that later `evaluate` calls can
      // read and reset it.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.matches('.ink-splash')) window.inkSplashes++;
      }).observe(document.body, { childList: true, subtree: true });
    });

    const list = page.getByTestId('place-list');
    const area = (await list.boundingBox())!;
    const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    // A touch that the page has not taken over within the press delay is a press, which splashes
    // by rule; a busy machine can be that slow to pass a swipe on. Such a swipe shows nothing
    // either way, so it is made again.
    let takenOverAfter = Infinity;
    // Starting from Infinity forces the first swipe. If that one is taken over after 130 ms and
    // the next after 40 ms, the loop ends at two; after five slow ones the check below the loop
    // fails the test. `PRESS_DELAY_MS` is declared further down, which works because test bodies
    // run after the module has loaded.
    for (let swipes = 0; swipes < 5 && takenOverAfter >= PRESS_DELAY_MS; swipes++) {
      // Clears what a previous slow swipe left, including its splash. The `scrollend` listener is
      // set before the swipe so that the event cannot be missed, and its promise is kept on
      // `window` to be awaited later; the block body returns nothing, so this call does not wait
      // for it.
      await list.evaluate((element) => {
        window.inkSplashes = 0;
        window.takenOverAfter = null;
        window.scrollEnded = new Promise((ended) =>
          element.addEventListener('scrollend', () => ended(), { once: true }),
        );
      });
      // Starts 150 pixels below the centre and ends 150 above it, which scrolls the list further
      // down. A repeated swipe carries on from there.
      await swipe(page, { x: centre.x, y: centre.y + 150 }, { x: 0, y: -300 });
      await expect.poll(() => page.evaluate(() => window.takenOverAfter)).not.toBeNull();
      takenOverAfter = (await page.evaluate(() => window.takenOverAfter))!;
      // The swipe ends in a fling, and a touch while the list still moves only stops it.
      await page.evaluate(() => window.scrollEnded);
    }
    expect(takenOverAfter).toBeLessThan(PRESS_DELAY_MS);
    expect(await scrollTop(page)).toBeGreaterThan(0);
    expect(await splashes()).toBe(0);

    await rows(page).nth(2).locator('.place-card').tap();
    await expect(page.getByTestId('sim-interstitial')).toBeVisible();
    // The counter still stood at 0 after the last swipe, so exactly 1 means that the tap added a
    // single splash. The visible ad shows that the tap has been handled by then.
    expect(await splashes()).toBe(1);
  });
});

/** How long a touch stays on the spot before the app counts it as a press. */
const PRESS_DELAY_MS = 100;

/**
 * Types for values that the ink test itself puts on the page's window. They exist at run time only
 * after its `evaluate` calls have set them.
 */
declare global {
  interface Window {
    inkSplashes: number;
    touchedAt: number;
    /** Milliseconds from the touch to the page taking it over for a scroll; null before. */
    takenOverAfter: number | null;
    /**
     * Replaced before each swipe, so it stands for the end of the latest scroll.
     */
    scrollEnded: Promise<void>;
  }
}

test('the map shows one marker per place and opens a place from the info window', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  await openAppWithInterstitial(page);
  await expect(page.getByTestId('banner-layer')).toBeVisible();
  await tab(page, '지도').click();
  await expect(page.getByTestId('banner-layer')).toHaveCount(0);
  // Markers have no meaningful order, so both id lists are sorted before the comparison. Equal
  // arrays then rule out missing, extra and doubled markers at once.
  await expect
    .poll(() => markerIds(page, 'main-map').then((ids) => ids.sort()))
    .toEqual(places.map((place) => place.cnt_id).sort());

  // Tapping simply the first place could hit a neighbour drawn over it and open the wrong info
  // window.
  const place = await uncoveredMarker(page, places);
  await tapMarker(page, 'main-map', place.cnt_id, { mouse: true });
  const card = page.getByTestId('info-window');
  await expect(card.locator('.place-title')).toHaveText(place.title);

  await card.click();
  await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    place.title,
  );

  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(tab(page, '지도')).toHaveAttribute('aria-selected', 'true');
  // Leaving the map must also close the info window, which was still open when the place was
  // opened from it.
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
    // `map` passes the index as a second argument, which `parseFloat` ignores, so it can be handed
    // over directly. It stops at the unit: "1.25km" becomes 1.25.
    const kms = (await page.getByTestId('distance-badge').allTextContents()).map(Number.parseFloat);
    expectOrdered(kms, 'asc');

    // The distance sort asked for the position too: its notice goes before the button's comes.
    const notice = page.getByTestId('toast').filter({ hasText: '내 위치를 구하는 중입니다' });
    await expect(notice).toHaveCount(0);
    await page.getByTestId('ListLocationButton').click();
    await expect(notice).toBeVisible();
    await tab(page, '지도').click();
    await shownMarker(page, 'main-map', MY_MARKER);
  });
});

/** Drags a finger across the screen, as a user pans the map. */
async function swipe(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  // Touch events sent through the DevTools protocol enter as browser input, so the page can take
  // them over for scrolling as it does with a real finger; events dispatched by script would not
  // scroll.
  const cdp = await page.context().newCDPSession(page);
  // Gives the finger's position after a number of tenths of the way. From y = 400 with `by.y` =
  // -300, step 1 is at 370 and step 10 at 100, the full distance.
  const move = (step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 }],
    });
  // The first move goes out with the touch, not after its answer: a finger that stays put for
  // the press delay is a press, not a swipe.
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] }),
    move(1),
  ]);
  for (let step = 2; step <= 10; step++) await move(step);
  // The list of touch points is empty because no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the map tab’s location button', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  for (const [map, base] of [
    ['the offline base map', ''],
    ['map tiles', TILES_APP],
  ] as const) {
    test(`takes a tap over ${map}, also after a pan`, async ({ page }) => {
      // The tile routes must be in place before the app opens, or its first tile requests would go
      // past them. For the offline map this is null, and the optional wait further down passes at
      // once.
      const tiles = base === TILES_APP ? await serveTiles(page) : null;
      await openApp(page, base);
      await tab(page, '지도').click();
      await tiles?.firstServed;
      const map = page.getByTestId('main-map');
      // The automatic request after launch puts the user on the map; its notice goes first.
      await shownMarker(page, 'main-map', MY_MARKER);
      // With the automatic notice gone, the toast checked after the button tap must come from that
      // tap.
      await expect(page.getByTestId('toast')).toHaveCount(0);

      const area = (await map.boundingBox())!;
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      // Distance in pixels from the user's marker to the middle of the map, measured afresh on
      // every poll because the marker moves with the map.
      const anchorOffset = async () => {
        const { anchor } = await shownMarker(page, 'main-map', MY_MARKER);
        return Math.hypot(anchor.x - centre.x, anchor.y - centre.y);
      };
      // The finger travels 170 pixels in a straight line (80 across, 150 up). The threshold of 100
      // shows a clear pan while allowing for movement lost before the map starts to follow.
      await swipe(page, { x: centre.x, y: centre.y + 100 }, { x: -80, y: -150 });
      await expect.poll(anchorOffset).toBeGreaterThan(100);

      await page.getByTestId('MapLocationButton').click();
      await expect(page.getByTestId('toast')).toContainText('내 위치를 구하는 중입니다');
      // The camera comes back to the user.
      await expect.poll(anchorOffset).toBeLessThan(2);
    });
  }
});

test('without the location permission the location button only shows the toast', async ({
  page,
}) => {
  const toast = page.getByTestId('toast').filter({ hasText: LOCATION_OFF_TOAST });
  await openApp(page);
  // The automatic request after launch shows the same toast; each tap waits until it has gone.
  await expect(toast).toBeVisible();
  // The same text appears three times in this test: by itself after launch, after the button and
  // after the distance sort. Waiting for it to vanish in between keeps an old toast from passing
  // for a new one.
  await expect(toast).toHaveCount(0);
  await page.getByTestId('ListLocationButton').click();
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0);
  await sortEntry(page, '거리').click();
  // The refusal comes with the toast; a sort would have come before it.
  await expect(toast).toBeVisible();
  await expect(sortEntry(page, '날짜')).toHaveAttribute('data-order', 'desc');
  await expect(page.getByTestId('distance-badge')).toHaveCount(0);
  await tab(page, '지도').click();
  // Waits for the place markers first; an empty map would satisfy the check for the missing user
  // marker without proving anything.
  await expect.poll(() => markerIds(page, 'main-map')).not.toEqual([]);
  expect(await markerIds(page, 'main-map')).not.toContain(MY_MARKER);
});

test('the favourites tab lists the stored places and deletes one after asking', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  // Stored in reverse below, yet expected on the tab as place 2 before place 5: the rows do not
  // follow the order of insertion.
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

  // `exact` is needed because a name given as a string otherwise matches any button whose name
  // contains it.
  const deleteFirst = () =>
    rows(page).first().getByRole('button', { name: '삭제', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await deleteFirst();
  await expect(dialog).toContainText('해당 아이템을 즐겨찾기에서 삭제하시겠습니까?');
  await dialog.getByRole('button', { name: '아니오' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  await deleteFirst();
  await dialog.getByRole('button', { name: '예' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '삭제되었습니다.' })).toBeVisible();
  await expect(rows(page).locator('.place-title')).toHaveText([second.title]);

  await deleteFirst();
  await dialog.getByRole('button', { name: '예' }).click();
  await expect(page.getByTestId('empty-text')).toHaveText('즐겨찾기내역이 없습니다.');
  // The delete button sits inside a row that opens a place, so its clicks must not have opened one
  // as well.
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});

test.describe('refreshes of the main screen', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });
  const BUILD = '######## MainPageState build ########';
  const builds = (lines: string[]) => lines.filter((line) => line === BUILD).length;

  test('start-up lays the screen out four times: first, the list, the banner, the position', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the navigation, since the count includes the very first layout. A message
    // can hold several lines, and splitting it lets `builds` compare whole lines.
    page.on('console', (message) => lines.push(...message.text().split('\n')));
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('distance-badge').first()).toBeVisible();
    // The map is built out of sight once the first screen has settled and the position has been
    // answered: both signals have reached the screen by then.
    await expect(page.locator('.leaflet-container[data-testid="main-map"]')).toBeAttached();
    await expect.poll(() => lines.some((line) => line.endsWith(' : BannerAd loaded.'))).toBe(true);
    expect(builds(lines)).toBe(4);
  });

  test('a sort and a search keystroke each refresh the screen once', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(...message.text().split('\n')));
    await openApp(page);
    await expect(page.getByTestId('distance-badge').first()).toBeVisible();
    // Each step has an action and the log line that proves the app handled it. Without that line,
    // a check made too early could take the old state for the result.
    const steps: [string, () => Promise<void>, RegExp][] = [
      ['the sort', () => sortEntry(page, '이름').tap(), / : onSortOrderTap : 1$/],
      ['the keystroke', () => page.keyboard.type('카'), / : onChanged currentItemList 2 size : /],
    ];
    await page.getByRole('button', { name: '검색' }).tap();
    // `keyboard.type` writes to whatever has the focus. The field must have it now and keep it
    // through the sort's tap, which comes before the keystroke.
    await expect(page.getByTestId('search-input')).toBeFocused();
    for (const [, act, line] of steps) {
      // Marks where the log stands, so that refreshes from opening the search or from the previous
      // step are not counted.
      const before = lines.length;
      await act();
      await expect.poll(() => lines.slice(before).some((text) => line.test(text))).toBe(true);
      // The step's refresh writes the last of its lines.
      await expect.poll(() => lines.slice(before).at(-1)).toBe(BUILD);
      expect(builds(lines.slice(before))).toBe(1);
    }
  });
});

test('the favourites tab shows its rows without the empty-list text before them', async ({
  page,
  request,
}) => {
  const [place] = await serverPlaces(request);
  await page.goto('/e2e/harness/store.html');
  await expect(page.getByTestId('db-status')).toHaveText('open');
  await page.evaluate((id) => window.store.insertFavorite(id), Number(place.cnt_id));
  await openApp(page);
  // Every element the page adds is seen, also one that stays for a single frame.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { emptyTextsSeen: string[] }).emptyTextsSeen = seen;
    // Set up after the app has opened, as a navigation would discard it, and before the tap whose
    // effects it records. It notes the text's presence at each batch of changes, so a text that is
    // gone by the end still leaves an entry.
    new MutationObserver(() => {
      const empty = document.querySelector('[data-testid="empty-text"]');
      if (empty !== null) seen.push(empty.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  await tab(page, '즐겨찾기').tap();
  await expect(rows(page).locator('.place-title')).toHaveText([place.title]);
  const seen = await page.evaluate(
    () => (window as unknown as { emptyTextsSeen: string[] }).emptyTextsSeen,
  );
  expect(seen).toEqual([]);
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

  // The wait is on the whole context because the request may come from a newly opened page. It is
  // created before the click and awaited after it, so a fast request is not missed.
  const storePage = page.context().waitForEvent('request', (r) => r.url().endsWith('/store'));
  await page.getByRole('button', { name: '리뷰작성 하기' }).first().click();
  await storePage;
});

test('an opened place shows the interstitial first; back returns to the list as it was', async ({
  page,
}) => {
  await openAppWithInterstitial(page);
  await sortEntry(page, '이름').click();
  await expect(sortEntry(page, '이름')).toHaveAttribute('data-order', 'asc');
  const list = page.getByTestId('place-list');
  await list.evaluate((element) => element.scrollTo(0, 117 * 6));
  await expect(rows(page).first()).not.toHaveAttribute('data-index', '0');
  const visibleTitles = await rowTitles(page);
  // The list stands at 702 here. Row 8 starts at 936, which is 234 pixels below the top edge, so
  // the click leaves this offset unchanged and it can be compared exactly after the return.
  const scrollTop = await list.evaluate((element) => element.scrollTop);

  // A row inside the viewport, so that tapping it needs no scrolling.
  const row = page.locator('[data-testid="place-row"][data-index="8"]');
  const title = await row.locator('.place-title').textContent();
  await row.click();
  const ad = page.getByTestId('sim-interstitial');
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await ad.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    title!,
  );

  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  expect(await rowTitles(page)).toEqual(visibleTitles);
  await expect(sortEntry(page, '이름')).toHaveAttribute('data-order', 'asc');
});

test('the system back while the interstitial shows closes it, as its close control does', async ({
  page,
}) => {
  // A fresh tab: before the app, the history holds only the blank page.
  await openAppWithInterstitial(page);
  const app = page.url();
  const row = rows(page).first();
  const title = await row.locator('.place-title').textContent();
  await row.click();
  const ad = page.getByTestId('sim-interstitial');
  await expect(ad).toBeVisible();

  // The ad takes a history entry of its own. Without one, this step back would leave the app for
  // the blank page; with it, the ad closes and the place opens, and a second step back leads to
  // the list.
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    title!,
  );
  // Still the app, at the opened place's own address.
  expect(page.url().startsWith(app)).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect(page).toHaveURL(app);
});

test('without an ad to show, a place opens at once', async ({ page }) => {
  await openApp(page, NO_FILL_APP);
  await expect(page.getByTestId('banner-layer')).toHaveCount(0);
  const title = await rows(page).first().locator('.place-title').textContent();
  await rows(page).first().click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    title!,
  );
  await expect(page.getByTestId('sim-interstitial')).toHaveCount(0);
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});

test('a place opens while an earlier opening still waits for pictures that never come', async ({
  page,
  request,
}) => {
  const places = await serverPlaces(request);
  const [hung, next] = [places[1], places[0]];
  // Held in the page's own network layer: a fault switched off at the shared stand-in could reach
  // it before the page's request, which would then be answered.
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // The handler reports the request and gives no answer, which leaves the first opening waiting
  // for the rest of the test.
  await routeService(page, { service: 'img_list', cntId: hung.cnt_id }, async () => asked());
  await openApp(page, NO_FILL_APP);
  await rows(page).nth(1).click();
  // Makes sure the first opening is really under way before the other row is tapped.
  await requested;
  await expect(rows(page).nth(0).locator('.place-title')).toHaveText(next.title);
  // A double tap still opens the place once.
  await rows(page).nth(0).dblclick();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    next.title,
  );
  // A single step back must reach the list. Had the double tap opened the place twice, a detail
  // page would still be there.
  await page.goBack();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(rows(page).nth(0)).toBeVisible();
});

test.describe('favourites on the browser database', () => {
  // Leaves the page on the harness, where `window.store` stays usable; callers keep that tab for
  // later checks, or close it.
  async function storeFavourites(page: Page, places: Place[]): Promise<void> {
    await page.goto('/e2e/harness/store.html');
    await expect(page.getByTestId('db-status')).toHaveText('open');
    for (const place of places) {
      await page.evaluate((id) => window.store.insertFavorite(id), Number(place.cnt_id));
    }
  }

  test('a tap on the favourites tab while the database still opens shows them once open', async ({
    context,
    page,
    request,
  }) => {
    const favourite = (await serverPlaces(request))[4];
    const store = await context.newPage();
    await storeFavourites(store, [favourite]);
    await store.close();

    // The database worker opens the storage under this Web Lock. The page takes the lock
    // before any of its scripts run, so the opening waits until the test gives it back.
    await page.addInitScript(() => {
      // A Web Lock is held until the promise returned by its callback settles. Putting the
      // resolver on `window` lets the test decide when that happens.
      void navigator.locks.request(
        'sqlite-opfs-sahpool',
        () =>
          new Promise<void>((release) => {
            (window as unknown as { releaseDatabase: () => void }).releaseDatabase = release;
          }),
      );
    });
    await openApp(page);
    // The log line shows that the tap was handled while the lock was still held. Releasing it
    // earlier could let the database open first, and the case under test would not occur.
    const tapped = page.waitForEvent('console', (m) => m.text().endsWith('즐겨찾기 클릭'));
    await tab(page, '즐겨찾기').click();
    await tapped;
    await page.evaluate(() =>
      (window as unknown as { releaseDatabase: () => void }).releaseDatabase(),
    );

    await expect(tab(page, '즐겨찾기')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(1);
    expect(await rowTitles(page)).toEqual([favourite.title]);
  });

  test('favourites work in a second tab, and both tabs keep every change', async ({
    context,
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    const [kept, removed, added] = [places[1], places[6], places[3]];
    const store = await context.newPage();
    await storeFavourites(store, [kept, removed]);
    await openApp(page);

    await tab(page, '즐겨찾기').click();
    await expect(rows(page)).toHaveCount(2);
    expect(await rowTitles(page)).toEqual([kept.title, removed.title]);
    await rows(page).nth(1).getByRole('button', { name: '삭제', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '예' }).click();
    await expect(page.getByTestId('toast').filter({ hasText: '삭제되었습니다.' })).toBeVisible();
    // Asked in the other tab, which has stayed open: the deletion must have reached the shared
    // database, not just the rows on this page.
    expect(
      await store.evaluate((id) => window.store.countFavorite(id), Number(removed.cnt_id)),
    ).toEqual([]);

    await store.evaluate((id) => window.store.insertFavorite(id), Number(added.cnt_id));
    // Both tabs start afresh, so what they show next comes from storage and not from memory. One
    // change came from each tab, the deletion here and the insertion there, and both must have
    // lasted.
    await Promise.all([page.reload(), store.reload()]);
    await expect(store.getByTestId('db-status')).toHaveText('open');
    const storedIds = (await store.evaluate(() => window.store.selectFavoriteList())).map((row) =>
      String(row.id),
    );
    expect(storedIds.sort()).toEqual([kept.cnt_id, added.cnt_id].sort());
    await expect(rows(page).first()).toBeVisible();
    await tab(page, '즐겨찾기').click();
    await expect(rows(page)).toHaveCount(2);
    expect(await rowTitles(page)).toEqual([kept.title, added.title]);
  });
});
