import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { routeService } from './outsideServices';
import { compareWithGolden } from './support/goldenTranscript';
import { ConsoleTranscript, ServiceGate } from './support/transcript';

const FILL_APP = `http://127.0.0.1:${E2E.appFill}`;
const NO_FILL_APP = `http://127.0.0.1:${E2E.appNoFill}`;
const GOLDEN = 'e2e/journey.transcript';
/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };
/** The places of the journey: the stand-in's first four, in its order. */
const PLACES = ['1', '2', '3', '4'];
/**
 * Lines that the app does not write: Playwright's notice of the offline shell it keeps out, and
 * the SQLite engine's own notice that it runs without OPFS in a page without cross-origin
 * isolation (the app's database uses a pool of its own, which needs none).
 */
const NOT_THE_APPS = [
  /^Service Worker registration blocked by Playwright$/,
  /^Ignoring inability to install OPFS sqlite3_vfs:/,
];

const MAIN_BUILD = '######## MainPageState build ########';
const DETAIL_BUILD = '######## DetailPageState build ########';

const rows = (page: Page) => page.getByTestId('place-row');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const sortEntry = (page: Page, label: string) =>
  page.locator('.sort-bar').getByRole('button', { name: label });
const detail = (page: Page) => page.getByTestId('detail-page');
const detailTitle = (page: Page) => detail(page).getByRole('heading', { level: 1 });

test.use({ geolocation: USER, permissions: ['geolocation'] });

/**
 * The walk through the app whose console the golden transcript holds. Every answer that could
 * come at another moment (the services' replies, the ads' and the position's timers) is either
 * held until the journey lets it through or awaited before the next tap, so that the lines come
 * in one order; only events that nothing orders (the map's readiness beside the banner, the
 * database beside the position) keep their freedom, which the golden allows.
 */
test('a whole journey writes the console lines of the golden transcript, in order', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const transcript = new ConsoleTranscript(page);
  await routeService(page, { service: 'cnt_list' }, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { DATA: { cnt_id: unknown }[] };
    body.DATA = body.DATA.filter((place) => PLACES.includes(String(place.cnt_id)));
    await route.fulfill({ response: reply, json: body });
  });
  const gate = await ServiceGate.install(page, [
    'cnt_list',
    'img_list',
    'naver',
    'kakao',
    'nearList',
    'read_cnt',
  ]);

  /** The launch: the place list comes once the ads have answered, then the position is found. */
  async function launch(url: string, adsAnswered: Promise<void>): Promise<void> {
    gate.forget();
    const listShown = transcript.written(/^itemList length : /);
    await page.goto(url);
    await adsAnswered;
    await gate.pass('cnt_list', listShown);
  }

  /** The main screen's own events after the list: the database's count and the position. */
  async function mainScreenSettled(since: number): Promise<void> {
    await transcript.written(/ : init table favor count : /, { since });
    await expect(page.getByTestId('distance-badge').first()).toBeVisible();
  }

  /**
   * The place's screen once its pictures may come: its set-up, then the map's readiness and the
   * banner's answer, then each service's answer in turn.
   */
  async function openedPlace(title: string, bannerAnswer: RegExp, builds: number) {
    const since = transcript.mark;
    await gate.pass('img_list', transcript.written(/^couponLIst : /));
    await expect(detailTitle(page)).toHaveText(title);
    await transcript.written(bannerAnswer, { since });
    await transcript.written(DETAIL_BUILD, { since, times: builds });
    await gate.pass('kakao', transcript.written(DETAIL_BUILD));
    await gate.pass('naver', transcript.written(DETAIL_BUILD));
    await gate.pass('read_cnt', transcript.written(/^jsonMap : /));
    await passNearby();
  }

  /**
   * The nearby-spots requests of the layouts so far, answered one after the other: the page shows
   * each answer that no newer one has beaten, and each writes its line.
   */
  async function passNearby(): Promise<void> {
    const since = transcript.mark;
    await gate.passInTurn('nearList', (count) =>
      transcript.written(/ : parseNearItemList /, { since, times: count }),
    );
  }

  async function closePlace(): Promise<void> {
    const closed = transcript.written('######## DetailPageState dispose ########');
    await page.getByRole('button', { name: '뒤로' }).tap();
    await expect(detail(page)).toHaveCount(0);
    await closed;
  }

  // Launch, with the ads that fill.
  let since = transcript.mark;
  await launch(FILL_APP + '/', transcript.written(MAIN_BUILD, { times: 2, since }));
  await mainScreenSettled(since);

  // Each sort category twice.
  for (const label of ['날짜', '이름', '조회', '거리']) {
    for (const order of ['asc', 'desc']) {
      const sorted = transcript.written(/ : onSortOrderTap : /);
      await sortEntry(page, label).tap();
      await sorted;
      await expect(sortEntry(page, label)).toHaveAttribute('data-order', order);
    }
  }

  // The search: opened, two keystrokes, closed.
  await page.getByRole('button', { name: '검색' }).tap();
  await expect(page.getByTestId('search-input')).toBeFocused();
  await page.keyboard.type('동');
  await expect(rows(page)).toHaveCount(2);
  await page.keyboard.type('문');
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: '검색' }).tap();
  await expect(rows(page)).toHaveCount(4);

  // Each tab.
  await tab(page, '지도').tap();
  await expect(tab(page, '지도')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '즐겨찾기').tap();
  await expect(page.getByTestId('empty-text')).toBeVisible();
  await tab(page, '정보').tap();
  await expect(tab(page, '정보')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '맛집/카페').tap();
  await expect(rows(page)).toHaveCount(4);

  // A place opened with the ad filled, and a favourite added on its screen.
  const nextAd = transcript.written(/ : InterstitialAd\(.*\) loaded$/);
  await rows(page).filter({ hasText: '돌담정원 카페' }).tap();
  await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).tap();
  await nextAd;
  await openedPlace('돌담정원 카페', / : ===== setState =====$/, 3);
  const stored = transcript.written(/ : save item count : 1$/);
  await detail(page).getByRole('button', { name: '즐겨찾기' }).tap();
  await stored;
  await passNearby();
  await closePlace();

  // The favourite deleted on the favourites tab, through its dialog.
  await tab(page, '즐겨찾기').tap();
  await expect(rows(page)).toHaveCount(1);
  const deleted = transcript.written(/ : save item count : 0$/);
  await page.getByRole('button', { name: '삭제', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '예' }).tap();
  await deleted;
  await expect(page.getByTestId('empty-text')).toBeVisible();

  // A place opened with no fill, in the build whose ads never fill.
  const noFill = / : BannerAd failedToLoad: /;
  since = transcript.mark;
  const adsGivenUp = Promise.all([
    transcript.written(/ : InterstitialAd failed to load: /, { times: 4, since }),
    transcript.written(noFill, { since }),
  ]).then(() => undefined);
  await launch(NO_FILL_APP + '/', adsGivenUp);
  await mainScreenSettled(since);
  await rows(page).filter({ hasText: '동문 고기국수' }).tap();
  await openedPlace('동문 고기국수', noFill, 2);
  await closePlace();

  // A place's link loaded fresh; its pictures are held until the main screen has settled.
  since = transcript.mark;
  const adsGivenUpAgain = Promise.all([
    transcript.written(/ : InterstitialAd failed to load: /, { times: 4, since }),
    transcript.written(noFill, { since }),
  ]).then(() => undefined);
  await launch(NO_FILL_APP + '/place/3', adsGivenUpAgain);
  await mainScreenSettled(since);
  await openedPlace('탑동 바다정원', noFill, 2);

  const lines = transcript.lines.filter((line) => !NOT_THE_APPS.some((not) => not.test(line)));
  if (process.env.TRANSCRIPT_OUT)
    writeFileSync(process.env.TRANSCRIPT_OUT, lines.join('\n') + '\n');
  expect(compareWithGolden(readFileSync(GOLDEN, 'utf8'), lines)).toBeNull();
});
