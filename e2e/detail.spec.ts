import { expect, test, type Locator, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { settled, standsStill } from './support/animations';
import { appScreenShown } from './support/app';
import { markerCount, markerIds, shownMarker } from './support/markers';
import { openedPages, recordOpenedPages } from './support/openedPages';
import { serveTiles } from './support/tiles';
import { box, swipe } from './support/boxes';
import { toastsShown, watchToasts } from './support/toasts';

const STAND_IN = `http://127.0.0.1:${E2E.standIn}`;
const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
const TILES_APP = `http://127.0.0.1:${E2E.appTiles}`;
/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };
const SCREEN = { width: 390, height: 844 };
/** Five photos, two coupons, a phone number, posts of both services. */
const HYEOPJAE = { cnt_id: '13', title: '협재 에메랄드 카페', lat: '33.394', lng: '126.24' };
/** Three coupons and no phone number. */
const GWAKJI = { cnt_id: '9', title: '곽지 해물라면' };
const NAVI_PAGE = 'https://map.example.com/directions';

/** Every console line of the page, in order, across reloads. */
class ConsoleLines {
  readonly lines: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
  }

  count(text: string): number {
    return this.lines.filter((line) => line === text || line.endsWith(' : ' + text)).length;
  }

  /** Waits until `text` has been printed (or logged) at least `times` times. */
  async seen(text: string, times = 1): Promise<void> {
    await expect.poll(() => this.count(text), { message: text }).toBeGreaterThanOrEqual(times);
  }
}

const rows = (page: Page) => page.getByTestId('place-row');
const detail = (page: Page) => page.getByTestId('detail-page');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const action = (page: Page, label: string) =>
  page.getByTestId('action-bar').getByRole('button', { name: label });

/** Opens the app and waits for its list and, on the filling ad network, for its interstitial. */
async function openApp(page: Page, log: ConsoleLines, base = ''): Promise<void> {
  const adsBefore = log.count(interstitialLoaded);
  await page.goto(base + '/');
  await expect(rows(page).first()).toBeVisible();
  await appScreenShown(page);
  if (base !== NO_FILL_APP) await log.seen(interstitialLoaded, adsBefore + 1);
}

const interstitialLoaded = `InterstitialAd(adUnitId: ca-app-pub-3940256099942544/1033173712) loaded`;

/** Taps a row; with an interstitial loaded it shows first and the place opens once it is closed. */
async function tapRow(page: Page, row: Locator, title: string, withAd = true): Promise<void> {
  await row.click();
  if (withAd) {
    const ad = page.getByTestId('sim-interstitial');
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: '닫기' }).click();
  }
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

/** Finds the place through the search field and opens it. */
async function openPlace(page: Page, title: string, withAd = true): Promise<void> {
  await page.getByRole('button', { name: '검색' }).click();
  await page.getByTestId('search-input').fill(title);
  await tapRow(page, rows(page).filter({ hasText: title }).first(), title, withAd);
}

/** The element found at the centre of `target`'s box is `target` itself or lies inside it. */
async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

let log: ConsoleLines;

test.beforeEach(async ({ page }) => {
  log = new ConsoleLines(page);
  await recordOpenedPages(page);
});

test('five photos swipe to 5/5; two coupons fill the width; the column ends above the banner', async ({
  page,
}) => {
  await openApp(page, log);
  await openPlace(page, HYEOPJAE.title);

  const pager = page.getByTestId('photo-track');
  const counter = page.getByTestId('page-counter');
  await expect(counter).toHaveText('1/5');
  const firstPhoto = pager.locator('img').first();
  await expect(firstPhoto).toHaveJSProperty('complete', true);
  // The stand-in's photos are 640 × 384: scaled to the full width, centred on the 240 high page.
  const photoHeight = (SCREEN.width * 384) / 640;
  await expect
    .poll(() => box(firstPhoto))
    .toEqual({ x: 0, y: 56 + (240 - photoHeight) / 2, width: SCREEN.width, height: photoHeight });
  await expect(firstPhoto).toHaveCSS('opacity', '1');

  // One page per swipe, by finger; the last swipe by a sideways scroll of the wheel.
  for (const index of [1, 2, 3]) {
    await swipe(page, pager, -260);
    await log.seen('onPageChanged : ' + index);
    await expect(counter).toHaveText(`${index + 1}/5`);
  }
  await pager.hover();
  await page.mouse.wheel(SCREEN.width, 0);
  await log.seen('onPageChanged : 4');
  await expect(counter).toHaveText('5/5');
  const counterBox = await box(counter);
  expect(SCREEN.width - (counterBox.x + counterBox.width)).toBeCloseTo(8, 0);
  expect(56 + 240 - (counterBox.y + counterBox.height)).toBeCloseTo(8, 0);

  const cards = page.getByTestId('coupon-card');
  await expect(cards).toHaveCount(2);
  const pictures = cards.locator('.coupon-picture-art');
  await expect(pictures.nth(0)).toHaveAttribute('data-picture', 'assets/images/img_cup_red.png');
  await expect(pictures.nth(1)).toHaveAttribute('data-picture', 'assets/images/img_cup_orange.png');
  const [red, orange] = [await box(cards.nth(0)), await box(cards.nth(1))];
  expect(red.x).toBe(4);
  expect(red.width).toBe(SCREEN.width / 2 - 4);
  expect(orange.x + orange.width).toBe(SCREEN.width - 4);
  const strip = page.getByTestId('coupon-strip');
  expect(await strip.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
  await expect(cards.nth(0)).toContainText('이용기한 | 2027-03-31');
  await expect(cards.nth(0)).toContainText(HYEOPJAE.title);

  // With the banner loaded, the column ends on the banner, which sits on the action bar.
  const banner = page.getByTestId('detail-banner');
  await expect(banner).toBeVisible();
  const [column, ad, bar] = [
    await box(page.getByTestId('detail-scroll')),
    await box(banner),
    await box(page.getByTestId('action-bar')),
  ];
  expect(bar.height).toBe(60);
  expect(bar.y + bar.height).toBe(SCREEN.height);
  expect(ad.x).toBe(0);
  expect(ad.y + ad.height).toBe(bar.y);
  expect(column.y + column.height).toBe(ad.y);
  await expect(action(page, '전화하기')).toBeVisible();
});

test('a swipe asked for while the page still slides in lands on the pager at rest', async ({
  page,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await page.getByRole('button', { name: '검색' }).click();
  await page.getByTestId('search-input').fill(HYEOPJAE.title);
  // Slowed down, the slide-in is sure to be under way when the swipe is asked for; aimed at
  // the pager's box of that moment, the finger would land beyond the screen's right edge.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await tapRow(page, rows(page).filter({ hasText: HYEOPJAE.title }).first(), HYEOPJAE.title, false);
  await swipe(page, page.getByTestId('photo-track'), -260);
  await log.seen('onPageChanged : 1');
  await expect(page.getByTestId('page-counter')).toHaveText('2/5');
});

test('a place without a phone number has no call control; its third coupon is reached sideways', async ({
  page,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, GWAKJI.title, false);

  await expect(page.getByTestId('action-bar').getByRole('button')).toHaveText([
    '길찾기',
    '즐겨찾기',
  ]);
  // Without a banner the column reaches the action bar.
  const column = await box(page.getByTestId('detail-scroll'));
  expect(column.y + column.height).toBe(SCREEN.height - 60);

  const cards = page.getByTestId('coupon-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('.coupon-picture-art').nth(2)).toHaveAttribute(
    'data-picture',
    'assets/images/img_cup_red.png',
  );
  await expect(cards.nth(0)).toBeInViewport({ ratio: 1 });
  await expect(cards.nth(2)).not.toBeInViewport({ ratio: 1 });
  await swipe(page, page.getByTestId('coupon-strip'), -300);
  await expect(cards.nth(2)).toBeInViewport({ ratio: 1 });
  const third = await box(cards.nth(2));
  expect(third.x + third.width).toBeLessThanOrEqual(SCREEN.width);
  await expect(cards.nth(2)).toContainText('2인 세트 5,000원 할인');

  // The description's two break tags show as line breaks.
  const overview = page
    .getByTestId('info-row')
    .filter({ hasText: '설명' })
    .locator('.detail-info-value');
  const lines = (await overview.evaluate((element) => (element as HTMLElement).innerText)).split(
    '\n',
  );
  expect(lines).toEqual([
    '곽지해수욕장 바로 앞 분식집입니다.',
    '해물라면과 김밥이 인기입니다.',
    '주차는 해변 공영주차장을 이용하세요.',
  ]);
  // The page itself did not move sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
});

test('a place without photos or coupons shows a placeholder picture, no counter and no strip', async ({
  page,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, '도두 물회', false);
  const pager = page.getByTestId('photo-pager');
  await expect(pager.getByTestId('photo-placeholder')).toBeVisible();
  // The page slides in over the list; its box is final once the slide has ended.
  await expect.poll(() => box(pager)).toEqual({ x: 0, y: 56, width: SCREEN.width, height: 240 });
  await expect(page.getByTestId('page-counter')).toHaveCount(0);
  await expect(page.getByTestId('coupon-strip')).toHaveCount(0);
  await expect(page.getByTestId('info-row')).toHaveCount(5);
});

test('the title is drawn before the map is built, and the map follows', async ({ page }) => {
  await page.addInitScript(() => {
    window.mapAfterTitleFrame = null;
    let titleShown = false;
    let titleDrawn = false;
    new MutationObserver(() => {
      if (!titleShown && document.querySelector('[data-testid="detail-page"] h1') !== null) {
        titleShown = true;
        // A task queued from a frame callback runs once that frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => (titleDrawn = true)));
      }
      const map = document.querySelector('[data-testid="detail-map"]');
      if (window.mapAfterTitleFrame === null && map !== null)
        window.mapAfterTitleFrame = titleDrawn;
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, log);
  const first = rows(page).first();
  await tapRow(page, first, await first.locator('.place-title').innerText());
  await expect.poll(() => markerCount(page, 'detail-map')).toBe(1);
  expect(await page.evaluate(() => window.mapAfterTitleFrame)).toBe(true);
});

test("a tap on the place's marker moves the map so that its whole info window shows", async ({
  page,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);
  const map = page.getByTestId('detail-map');
  await expect.poll(() => markerCount(page, 'detail-map')).toBe(1);
  await map.scrollIntoViewIfNeeded();
  await standsStill(map);
  const { box: icon } = await shownMarker(page, 'detail-map', HYEOPJAE.title);
  await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);

  const info = map.locator('.leaflet-popup');
  await expect(info.locator('.map-info-window strong')).toHaveText(HYEOPJAE.title);
  await expect(info.locator('.map-info-window div')).toHaveText(/\S/);
  const inside = async () => {
    const [outer, window] = [await box(map), await box(info)];
    return window.y >= outer.y && window.y + window.height <= outer.y + outer.height;
  };
  await expect.poll(inside, 'the info window inside the map').toBe(true);
  // It stays so once the map has stopped moving, with the marker still on the map.
  await standsStill(map);
  expect(await inside()).toBe(true);
  const { anchor } = await shownMarker(page, 'detail-map', HYEOPJAE.title);
  const outer = await box(map);
  expect(anchor.y).toBeLessThanOrEqual(outer.y + outer.height);
});

test('the nearby spots show four cells with distances and open a spot in its dialog', async ({
  page,
  request,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);

  const reply = await request.post(`${STAND_IN}/admin/api.php`, {
    form: { api_key: 'tour2026', job: 'nearList', lat: '33.3940', lng: '126.2400' },
  });
  const spots = ((await reply.json()) as { DATA: Record<string, string>[] }).DATA;
  const cells = page.getByTestId('spot-cell');
  await expect(page.getByTestId('nearby-spots')).toContainText('주변 관광지');
  await expect(cells).toHaveCount(4);
  await expect(cells.locator('.spot-title')).toHaveText(spots.slice(0, 4).map((s) => s.title));
  for (const text of await cells.locator('.spot-distance').allTextContents()) {
    expect(text).toMatch(/^\d+\.\d\dkm$/);
  }
  // The cells are 97.5 px wide, so a box measured during the page's slide-in can round either way.
  await standsStill(page.getByTestId('nearby-spots'));
  const widths = await Promise.all([0, 1, 2, 3].map(async (i) => (await box(cells.nth(i))).width));
  expect(new Set(widths.map(Math.round)).size).toBe(1);

  const spot = spots[1];
  await cells.nth(1).click();
  await expect(dialog(page).getByRole('heading')).toHaveText(String(spot.title));
  const content = page.getByTestId('spot-dialog');
  await expect(content).toContainText(String(spot.addr1) + String(spot.addr2));
  await expect(content.locator('.spot-dialog-overview')).toHaveText(String(spot.overview));
  // The dialog grows into place; its height is final once it has.
  await expect.poll(async () => (await box(content)).height).toBeCloseTo(SCREEN.height * 0.36, 0);
  await expect(dialog(page).getByRole('button')).toHaveText(['확인']);
  await dialog(page).getByRole('button', { name: '확인' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed refresh of the nearby spots keeps the section; the newest answer still wins', async ({
  page,
  context,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);
  const cells = page.getByTestId('spot-cell');
  await expect(cells).toHaveCount(4);
  const titles = await cells.locator('.spot-title').allTextContents();

  // From now on the nearby-spots server fails; every layout asks it again.
  const served = { fail: 0, two: 0 };
  let spoilt: keyof typeof served = 'fail';
  await page.route('**/admin/api.php', async (route) => {
    const kind = spoilt;
    const reply = await route.fetch();
    if (kind === 'fail') {
      await route.fulfill({ response: reply, status: 500 });
    } else {
      const json = (await reply.json()) as { DATA: unknown[] };
      await route.fulfill({ response: reply, json: { ...json, DATA: json.DATA.slice(0, 2) } });
    }
    served[kind]++;
  });
  await swipe(page, page.getByTestId('photo-track'), -260);
  await expect(page.getByTestId('page-counter')).toHaveText('2/5');
  await expect.poll(() => served.fail).toBeGreaterThan(0);
  // The heart's write and layout come after the failed answer has been handled.
  await action(page, '즐겨찾기').click();
  await expect(toast(page, "'즐겨찾기'에 추가되었습니다.")).toBeVisible();
  await expect(cells.locator('.spot-title')).toHaveText(titles);

  // Offline, the request gets no answer at all.
  await context.setOffline(true);
  const lost = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/admin/api.php'));
  await action(page, '즐겨찾기').click();
  await expect(toast(page, "'즐겨찾기'에서 삭제되었습니다.")).toBeVisible();
  await lost;
  await swipe(page, page.getByTestId('photo-track'), -260);
  await expect(page.getByTestId('page-counter')).toHaveText('3/5');
  await expect(cells.locator('.spot-title')).toHaveText(titles);

  await context.setOffline(false);
  spoilt = 'two';
  await swipe(page, page.getByTestId('photo-track'), -260);
  await expect.poll(() => served.two).toBeGreaterThan(0);
  await expect(cells.locator('.spot-title')).toHaveText(titles.slice(0, 2));
});

test('both blog sections show their posts as text; "예" opens the blog or the post', async ({
  page,
  request,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);

  const naver = await request.get(
    `${STAND_IN}/v1/search/blog.json?query=${encodeURIComponent(HYEOPJAE.title)}&display=10&start=1&sort=date`,
    {
      headers: {
        'X-Naver-Client-Id': 'standin_naver_client',
        'X-Naver-Client-Secret': 'Secret2026',
      },
    },
  );
  const naverPosts = ((await naver.json()) as { items: Record<string, string>[] }).items;
  const kakao = await request.get(
    `${STAND_IN}/v2/search/blog?query=${encodeURIComponent(HYEOPJAE.title + ' ')}&sort=recency`,
    { headers: { Authorization: 'KakaoAK 0123456789abcdef0123456789abcdef' } },
  );
  const kakaoPosts = (
    (await kakao.json()) as { documents: Record<string, string>[] }
  ).documents.filter((post) => post.thumbnail !== '');

  const blogBox = page.getByTestId('blog-box');
  await expect(blogBox.getByTestId('blog-heading')).toHaveCount(2);
  await expect(blogBox.getByTestId('blog-heading')).toContainText(['블로그', '블로그']);
  const naverCards = blogBox.getByTestId('blog-card-naver');
  const kakaoCards = blogBox.getByTestId('blog-card-kakao');
  await expect(naverCards).toHaveCount(naverPosts.length);
  await expect(kakaoCards).toHaveCount(kakaoPosts.length);
  // Markup from the services is never markup on the screen: bold goes, references stay text.
  await expect(blogBox.locator('b')).toHaveCount(0);
  await expect(naverCards.first().locator('.blog-extract')).toHaveText(
    naverPosts[0].description
      .replaceAll('<b>', '')
      .replaceAll('</b>', '')
      .replaceAll('&nbsp;', ' '),
  );
  await expect(naverCards.first()).toContainText(naverPosts[0].postdate);
  await expect(kakaoCards.first()).toContainText(
    kakaoPosts[0].datetime.slice(0, 16).replace('T', ' '),
  );

  await naverCards.first().click();
  await expect(dialog(page)).toContainText('해당 블로그로 이동할까요?');
  await dialog(page).getByRole('button', { name: '아니오' }).click();
  await log.seen('click no');
  await expect(dialog(page)).toHaveCount(0);
  expect(await openedPages(page)).toEqual([]);

  await naverCards.first().click();
  await dialog(page).getByRole('button', { name: '예' }).click();
  await log.seen('click yes');
  await expect.poll(() => openedPages(page)).toEqual(['https://' + naverPosts[0].bloggerlink]);

  await kakaoCards.first().click();
  await log.seen('kakao click');
  await dialog(page).getByRole('button', { name: '예' }).click();
  await expect
    .poll(() => openedPages(page))
    .toEqual(['https://' + naverPosts[0].bloggerlink, kakaoPosts[0].url]);
});

const blogCases: [string, string, string[], { naver: boolean; kakao: boolean }][] = [
  ['no Naver posts', '종달리 수국 카페', ['다음 블로그'], { naver: false, kakao: true }],
  [
    'Kakao posts all without a thumbnail',
    '세화 해변 카페',
    ['네이버 블로그', '다음 블로그'],
    { naver: true, kakao: false },
  ],
];
for (const [label, title, headings, cards] of blogCases) {
  test(`the blog box with ${label}`, async ({ page }) => {
    await openApp(page, log, NO_FILL_APP);
    await openPlace(page, title, false);
    const blogBox = page.getByTestId('blog-box');
    await expect(blogBox.getByTestId('blog-heading')).toHaveCount(headings.length);
    // The sections stand in the order their answers came.
    expect((await blogBox.getByTestId('blog-heading').allTextContents()).sort()).toEqual(
      [...headings].sort(),
    );
    for (const service of ['naver', 'kakao'] as const) {
      const count = await blogBox.getByTestId(`blog-card-${service}`).count();
      expect(count > 0, service).toBe(cards[service]);
    }
  });
}

test('the favourite heart adds and removes the place, and the favourites tab follows', async ({
  page,
}) => {
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);
  const heart = action(page, '즐겨찾기');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(toast(page, "'즐겨찾기'에 추가되었습니다.")).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(detail(page)).toHaveCount(0);
  await tab(page, '즐겨찾기').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.place-title')).toHaveText(HYEOPJAE.title);

  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await tab(page, '즐겨찾기').click();
  await expect(rows(page)).toHaveCount(1);
  await tapRow(page, rows(page).first(), HYEOPJAE.title, false);
  // The stored favourite shows as a filled heart once the check has answered, without a toast.
  await log.seen('===== favorite : true');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await heart.click();
  await expect(toast(page, "'즐겨찾기'에서 삭제되었습니다.")).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '뒤로' }).click();
  await tab(page, '맛집/카페').click();
  await tab(page, '즐겨찾기').click();
  await expect(page.getByTestId('empty-text')).toHaveText('즐겨찾기내역이 없습니다.');
});

test('two taps on the heart in quick succession add the place and remove it again', async ({
  page,
}) => {
  await watchToasts(page);
  await openApp(page, log, NO_FILL_APP);
  await openPlace(page, HYEOPJAE.title, false);
  const heart = action(page, '즐겨찾기');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // A double tap's two clicks come a few milliseconds apart, before the first call has finished.
  await heart.dblclick();
  const favouriteToasts = async () =>
    (await toastsShown(page)).filter((text) => text.startsWith("'즐겨찾기'"));
  await expect
    .poll(favouriteToasts)
    .toEqual(["'즐겨찾기'에 추가되었습니다.", "'즐겨찾기'에서 삭제되었습니다."]);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '뒤로' }).click();
  await tab(page, '즐겨찾기').click();
  await expect(page.getByTestId('empty-text')).toHaveText('즐겨찾기내역이 없습니다.');
});

test.describe('on a narrow screen (a small phone at 200 % zoom)', () => {
  const NARROW = { width: 195, height: 422 };
  test.use({ viewport: NARROW });

  /** The box of `target` lies wholly inside the view. */
  async function expectInView(target: Locator, view = NARROW): Promise<void> {
    const { x, y, width, height } = await box(target);
    expect(x, 'left edge').toBeGreaterThanOrEqual(0);
    expect(x + width, 'right edge').toBeLessThanOrEqual(view.width);
    expect(y, 'top edge').toBeGreaterThanOrEqual(0);
    expect(y + height, 'bottom edge').toBeLessThanOrEqual(view.height);
  }

  test('the spot and blog dialogs fit the view; a spot distance wraps instead of being cut', async ({
    page,
  }) => {
    await openApp(page, log, NO_FILL_APP);
    await openPlace(page, HYEOPJAE.title, false);
    const cells = page.getByTestId('spot-cell');
    await expect(cells).toHaveCount(4);
    await cells.first().scrollIntoViewIfNeeded();
    await standsStill(page.getByTestId('nearby-spots'));
    const distances = cells.locator('.spot-distance');
    await expect(distances).toHaveCount(4);
    for (const distance of await distances.all()) {
      const shown = await distance.evaluate((element) => {
        const text = document.createRange();
        text.selectNodeContents(element);
        const tops = [...text.getClientRects()].map((rect) => Math.round(rect.top));
        const cut =
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
        return { cut, lines: new Set(tops).size };
      });
      expect(shown).toEqual({ cut: false, lines: 2 });
    }

    await cells.first().click();
    const spotDialog = dialog(page);
    await expect(spotDialog.getByRole('heading')).toBeVisible();
    // The dialog grows into place; its box is final once it has.
    await standsStill(spotDialog);
    await expectInView(spotDialog);
    await expectInView(spotDialog.getByRole('heading'));
    await expectInView(spotDialog.locator('.spot-dialog-picture'));
    await expectInView(spotDialog.getByRole('button', { name: '확인' }));
    await spotDialog.getByRole('button', { name: '확인' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('blog-card-naver').first().click();
    const question = dialog(page);
    await expect(question).toContainText('해당 블로그로 이동할까요?');
    await standsStill(question);
    await expectInView(question);
    await expectInView(question.getByRole('heading'));
    await expectInView(question.getByRole('button', { name: '아니오' }));
    await expectInView(question.getByRole('button', { name: '예' }));
    // Wider views keep it inside too, until it has its usual 280 px and room at each side.
    for (const width of [210, 250, 300, 340, 390]) {
      const view = { width, height: NARROW.height };
      await page.setViewportSize(view);
      await expectInView(question, view);
      await expectInView(question.getByRole('button', { name: '예' }), view);
    }
    expect((await box(question)).width).toBe(280);
    await question.getByRole('button', { name: '아니오' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('with the location granted', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  /** Where a marker's anchor (the middle of its icon's bottom edge) stands, from the map's centre. */
  async function offsetFromCentre(page: Page, markerId: string): Promise<number> {
    const map = await box(page.getByTestId('detail-map'));
    const { anchor } = await shownMarker(page, 'detail-map', markerId);
    return Math.hypot(anchor.x - (map.x + map.width / 2), anchor.y - (map.y + map.height / 2));
  }

  for (const [map, base] of [
    ['the offline base map', NO_FILL_APP],
    ['map tiles', TILES_APP],
  ] as const) {
    test(`the map buttons take real taps over ${map}: my position, then back to the place`, async ({
      page,
    }) => {
      const tiles = base === TILES_APP ? await serveTiles(page) : null;
      await openApp(page, log, base);
      await openPlace(page, HYEOPJAE.title, base === TILES_APP);
      await tiles?.firstServed;
      const mine = page.getByTestId('my-position-button');
      const centre = page.getByTestId('recentre-button');
      await mine.scrollIntoViewIfNeeded();
      const shows = (id: string) => expect.poll(() => markerIds(page, 'detail-map')).toContain(id);
      await shows(HYEOPJAE.title);
      // Wait for the slide-in to end so that the buttons stand still.
      await settled(page);
      expect(await isOnTop(mine)).toBe(true);
      expect(await isOnTop(centre)).toBe(true);
      const mapBox = await box(page.getByTestId('detail-map'));
      const [mineBox, centreBox] = [await box(mine), await box(centre)];
      expect([mineBox.x - mapBox.x, mineBox.y - mapBox.y, mineBox.width]).toEqual([10, 10, 36]);
      expect(mapBox.x + mapBox.width - (centreBox.x + centreBox.width)).toBeGreaterThanOrEqual(3);
      expect(mapBox.height).toBe(200);

      await mine.click();
      await log.seen(`currentLocation : ${USER.latitude}, ${USER.longitude}`);
      await shows('KEY_MY_MARKER');
      await expect.poll(() => offsetFromCentre(page, 'KEY_MY_MARKER')).toBeLessThan(2);
      // Markers now lie around the buttons; the buttons stay on top.
      expect(await isOnTop(mine)).toBe(true);
      expect(await isOnTop(centre)).toBe(true);

      await centre.click();
      await expect(toast(page, '중심점으로 이동합니다.')).toBeVisible();
      await expect.poll(() => offsetFromCentre(page, HYEOPJAE.title)).toBeLessThan(2);
      await shows('KEY_MY_MARKER');
      await shows(HYEOPJAE.title);
      await mine.click();
      await shows('KEY_MY_MARKER');
      await expect.poll(() => offsetFromCentre(page, 'KEY_MY_MARKER')).toBeLessThan(2);

      // A drag that starts on the map moves the map, not the page.
      const column = page.getByTestId('detail-scroll');
      const scrollTop = await column.evaluate((element) => element.scrollTop);
      await swipe(page, page.getByTestId('detail-map'), 0, -120);
      await expect.poll(() => offsetFromCentre(page, 'KEY_MY_MARKER')).toBeGreaterThan(60);
      expect(await column.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    });
  }

  test('directions send the place and, once known, the position to the host', async ({ page }) => {
    await openApp(page, log, NO_FILL_APP);
    await openPlace(page, HYEOPJAE.title, false);
    const name = encodeURIComponent(HYEOPJAE.title);
    const to = `${NAVI_PAGE}?to=${HYEOPJAE.lat},${HYEOPJAE.lng}&name=${name}`;

    await action(page, '길찾기').click();
    await log.seen(
      `doActionNaviMap title : ${HYEOPJAE.title}, lat : 33.3940, lng : 126.2400, myLat : 0.0, myLng : 0.0`,
    );
    await expect.poll(() => openedPages(page)).toEqual([`${to}&from=0.0,0.0`]);

    await page.getByTestId('my-position-button').click();
    await log.seen(`currentLocation : ${USER.latitude}, ${USER.longitude}`);
    await action(page, '길찾기').click();
    await expect
      .poll(() => openedPages(page))
      .toEqual([`${to}&from=0.0,0.0`, `${to}&from=${USER.latitude},${USER.longitude}`]);
  });
});

test('back returns to the main screen as it was: tab, order, scroll and rows', async ({ page }) => {
  await openApp(page, log);
  await page.locator('.sort-bar').getByRole('button', { name: '이름' }).click();
  const list = page.getByTestId('place-list');
  await list.evaluate((element) => element.scrollTo(0, 117 * 5));
  await expect(rows(page).first()).not.toHaveAttribute('data-index', '0');
  const titles = await rows(page).locator('.place-title').allTextContents();
  const scrollTop = await list.evaluate((element) => element.scrollTop);

  const row = page.locator('[data-testid="place-row"][data-index="7"]');
  const title = (await row.locator('.place-title').textContent())!;
  await tapRow(page, row, title);
  await page.getByRole('button', { name: '뒤로' }).click();
  await log.seen('######## DetailPageState dispose ########');
  await expect(detail(page)).toHaveCount(0);
  await expect(tab(page, '맛집/카페')).toHaveAttribute('aria-selected', 'true');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  expect(await rows(page).locator('.place-title').allTextContents()).toEqual(titles);
});

declare global {
  interface Window {
    mapAfterTitleFrame: boolean | null;
  }
}
