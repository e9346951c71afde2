import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { sampleDataSet } from '../server/data/dataSets';
import type { FaultRoute, FaultSettings } from '../server/faults';
import { routeService, spoilReply, usualReply, type Service } from './outsideServices';
import { appScreenShown } from './support/app';
import { swipe } from './support/boxes';
import { markerIds } from './support/markers';
import { ownStandIn } from './support/ownStandIn';
import { serverPlaces, type Place } from './support/places';
import { toastsShown, watchToasts } from './support/toasts';

/*
 * Every outside service, spoiled in every way a network spoils a reply, one case each. The faults
 * are made in the page's own network layer (page.route): the stand-in is shared by every test
 * running alongside, and a fault switched on there would reach the places those tests open.
 */

const APPS = {
  nofill: `http://127.0.0.1:${E2E.appNoFill}`,
  tiles: `http://127.0.0.1:${E2E.appTiles}`,
};
/** How late a reply comes in the "slow10" cases. */
const LATE_MS = 10_000;
/** Five photos, two coupons, nearby spots and posts of both blog services. */
const HYEOPJAE = '협재 에메랄드 카페';

/**
 * The spoilt replies of every service; "unavailable" is a proxy's answer for a server that is
 * down: status 503 and a plain text.
 */
const KINDS = [
  '500',
  'bad-json',
  'wrong-type',
  'slow10',
  'hang',
  'refused',
  'unavailable',
] as const;
/**
 * Faults of one service: "hang-after-visit", a place list that answers the first visit and then
 * never again; "slow3", nearby spots that come 3 s late while the visitor swipes the photos.
 */
const OWN_KINDS = { cnt_list: 'hang-after-visit', nearList: 'slow3' } as const;
type Kind = (typeof KINDS)[number] | (typeof OWN_KINDS)[keyof typeof OWN_KINDS];
/** How late a reply comes in the "slow3" cases. */
const SWIPES_LATE_MS = 3_000;
const isHang = (kind: Kind) => kind === 'hang' || kind === 'hang-after-visit';

/** A well-formed reply with one member of the wrong JSON type, where the service's reader looks. */
function withWrongType(service: Service, body: Buffer): Buffer {
  const json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
  const spoilPosts = (key: string, member: string) => {
    const posts = json[key];
    if (Array.isArray(posts) && posts.length > 0) {
      for (const post of posts as Record<string, unknown>[]) post[member] = 20240101;
    } else {
      json[key] = {};
    }
  };
  if (service === 'naver') spoilPosts('items', 'postdate');
  else if (service === 'kakao') spoilPosts('documents', 'datetime');
  else json.CODE = 0;
  return Buffer.from(JSON.stringify(json));
}

const isPicture = (service: Service) => service === 'images' || service === 'tiles';

/** Spoils the replies of one service (of one place, for the per-place content jobs). */
class Fault {
  /** Requests that reached the fault. */
  asked = 0;
  /** Spoilt replies handed to the app (aborts included). */
  delivered = 0;

  constructor(
    readonly service: Service,
    readonly kind: Kind,
    readonly cntId?: string,
  ) {}

  async install(page: Page): Promise<void> {
    await routeService(
      page,
      this,
      async (route) => {
        this.asked++;
        try {
          await this.spoil(route);
          this.delivered++;
        } catch {
          // The page closed while a late reply was still on its way.
        }
      },
      // The tile build has no tile server: unspoilt tiles come from here too.
      async (route, service) =>
        service === 'tiles' ? route.fulfill(await usualReply(route, service)) : route.fallback(),
    );
  }

  private async spoil(route: Route): Promise<void> {
    const { kind, service } = this;
    if (kind === 'hang-after-visit') return this.asked === 1 ? route.fallback() : undefined;
    if (kind === 'unavailable') {
      return route.fulfill({
        status: 503,
        // The content server's replies are read by the page of another origin.
        headers: { 'content-type': 'text/plain', 'access-control-allow-origin': '*' },
        body: 'Service Unavailable',
      });
    }
    if (kind !== 'wrong-type' && kind !== 'slow10' && kind !== 'slow3') {
      return spoilReply(route, service, kind);
    }
    const reply = await usualReply(route, service);
    if (kind === 'slow10' || kind === 'slow3') {
      await new Promise((resolve) =>
        setTimeout(resolve, kind === 'slow3' ? SWIPES_LATE_MS : LATE_MS),
      );
      return route.fulfill(reply);
    }
    return isPicture(service)
      ? route.fulfill({
          ...reply,
          headers: { ...reply.headers, 'content-type': 'application/json' },
          body: '{"error":"not an image"}',
        })
      : route.fulfill({ ...reply, body: withWrongType(service, reply.body) });
  }

  /** The app has been given the spoilt reply `times` times, or has sent the hung request. */
  async reached(times = 1): Promise<void> {
    if (isHang(this.kind)) return this.requested(times);
    await expect
      .poll(() => this.delivered, { message: `${this.service} ${this.kind}` })
      .toBeGreaterThanOrEqual(times);
  }

  /** The app has asked the service `times` times. */
  async requested(times = 1): Promise<void> {
    await expect
      .poll(() => this.asked, { message: `${this.service} asked` })
      .toBeGreaterThanOrEqual(times);
  }

  /** Every spoilt reply asked for has been handed over, also those the app no longer waits for. */
  async settled(): Promise<void> {
    if (isHang(this.kind)) return;
    await expect.poll(() => this.asked - this.delivered, { timeout: LATE_MS + 5_000 }).toBe(0);
  }
}

/**
 * What the app writes on console.error for a failure that goes to its default handler of
 * background work: the error itself.
 */
const REPORTS: Partial<Record<Kind, RegExp>> = {
  '500': /^Error: Failed to load post/,
  'bad-json': /^SyntaxError/,
  'wrong-type': /^JsonTypeError/,
  refused: /^TypeError: Failed to fetch/,
  unavailable: /^Error: Failed to load post/,
};
/**
 * What it writes for an opening that still waits for a hung reply when the user taps another
 * place: the opening's requests are called off, which fails it.
 */
const ABANDONED = /^AbortError: Another place was tapped/;
/** Services whose failures the app leaves to that handler; the others are dropped quietly. */
const REPORTED: ReadonlySet<Service> = new Set(['cnt_list', 'img_list', 'cup_list']);
/** Chromium's own line for every request that fails or answers with an error status. */
const NETWORK_LINE = /^Failed to load resource: /;

class Session {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  readonly uncaught: string[] = [];
  adsShown = 0;

  constructor(
    readonly page: Page,
    readonly places: Place[],
    readonly build: keyof typeof APPS,
  ) {
    page.on('console', (message) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.uncaught.push(String(error)));
  }

  get base(): string {
    return APPS[this.build];
  }

  place(title: string): Place {
    const found = this.places.find((place) => place.title === title);
    if (found === undefined) throw new Error(`no place ${title}`);
    return found;
  }

  reports(): string[] {
    return this.errors.filter((line) => !NETWORK_LINE.test(line));
  }

  async reported(pattern: RegExp): Promise<void> {
    await expect.poll(() => this.reports().some((line) => pattern.test(line))).toBe(true);
  }

  private adsLoaded(): number {
    return this.lines.filter((line) => /InterstitialAd\(.*\) loaded$/.test(line)).length;
  }

  /**
   * Opens the app without waiting for the page's load event: the start-up rows' pictures hold it,
   * and one fault keeps them from coming for good. Each check waits for what it looks at.
   */
  async openApp(): Promise<void> {
    await this.page.goto(this.base + '/', { waitUntil: 'domcontentloaded' });
  }

  /** Searches for the place and taps its row; with ads filling, closes the interstitial first. */
  async tapPlace(place: Place): Promise<void> {
    const { page } = this;
    const field = page.getByTestId('search-input');
    if ((await field.count()) === 0) await page.getByRole('button', { name: '검색' }).click();
    await field.fill(place.title);
    const row = rows(page).filter({ hasText: place.title }).first();
    if (this.build === 'tiles') {
      await expect.poll(() => this.adsLoaded()).toBeGreaterThan(this.adsShown);
      await row.click();
      this.adsShown++;
      await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
    } else {
      await row.click();
    }
  }

  async closeSearch(): Promise<void> {
    const field = this.page.getByTestId('search-input');
    if ((await field.count()) === 0) return;
    await this.page.getByRole('button', { name: '검색' }).click();
    await expect(field).toHaveCount(0);
  }

  async openAndClose(place: Place): Promise<void> {
    await this.tapPlace(place);
    await expect(heading(this.page)).toHaveText(place.title);
    await this.page.getByRole('button', { name: '뒤로' }).click();
    await expect(detail(this.page)).toHaveCount(0);
  }
}

const rows = (page: Page) => page.getByTestId('place-row');
const detail = (page: Page) => page.getByTestId('detail-page');
const heading = (page: Page) => detail(page).getByRole('heading', { level: 1 });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const sortEntry = (page: Page, label: string) =>
  page.locator('.sort-bar').getByRole('button', { name: label });
const blogHeading = (page: Page, text: string) =>
  page.getByTestId('blog-heading').filter({ hasText: text });
/** The kept copy's notice over the list, and the list area's "다시 시도". */
const keptCopyNotice = (page: Page) => page.getByTestId('kept-copy-notice');
const retryButton = (page: Page) => page.getByRole('button', { name: '다시 시도' });
const placeTitles = (page: Page) => rows(page).locator('.place-title').allTextContents();
const mainMarkers = (page: Page) => markerIds(page, 'main-map').then((ids) => ids.length);

async function favouriteIds(page: Page, base: string): Promise<number[]> {
  await page.goto(base + '/e2e/harness/store.html');
  await expect(page.getByTestId('db-status')).toHaveText('open');
  return (await page.evaluate(() => window.store.selectFavoriteList())).map((row) => row.id);
}

/** Tabs, sort, search, favourites, opening a place and coming back all still work. */
async function expectStillUsable(s: Session, favourite: Place, other: Place, loaded: boolean) {
  const { page } = s;
  await s.closeSearch();
  await tab(page, '지도').click();
  await expect(tab(page, '지도')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => mainMarkers(page)).toBe(loaded ? s.places.length : 0);
  await tab(page, '맛집/카페').click();
  await expect(tab(page, '맛집/카페')).toHaveAttribute('aria-selected', 'true');

  await sortEntry(page, '이름').click();
  await expect(sortEntry(page, '이름')).toHaveAttribute('data-order', 'asc');
  if (loaded) {
    const first = s.places.map((p) => p.title).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))[0];
    await expect(rows(page).first().locator('.place-title')).toHaveText(first);
    await s.openAndClose(other);
  } else {
    await page.getByRole('button', { name: '검색' }).click();
    await page.getByTestId('search-input').fill(other.title);
    await expect(rows(page)).toHaveCount(0);
  }
  await s.closeSearch();

  await tab(page, '즐겨찾기').click();
  await expect(tab(page, '즐겨찾기')).toHaveAttribute('aria-selected', 'true');
  if (loaded) await expect(rows(page).locator('.place-title')).toHaveText([favourite.title]);
  else await expect(rows(page)).toHaveCount(0);
  await tab(page, '맛집/카페').click();
  await expect(tab(page, '맛집/카페')).toHaveAttribute('aria-selected', 'true');
}

type Check = (s: Session, fault: Fault) => Promise<{ loaded: boolean }>;

/** The fault keeps its answer from the app for good or for a while, or spoils it. */
const late = (kind: Kind) => kind === 'slow10';
const LATE_TIMEOUT = { timeout: LATE_MS + 15_000 };
/** How long a place list may be late before the list area offers to ask again, and a margin. */
const LIST_WAIT = { timeout: 6_000 + 10_000 };

/** Opens the app with its list, then the place whose detail screen the fault concerns. */
async function openDetail(s: Session, title = HYEOPJAE): Promise<void> {
  await s.openApp();
  await expect(rows(s.page).first()).toBeVisible();
  await s.tapPlace(s.place(title));
  await expect(heading(s.page)).toHaveText(title);
}

async function closeDetail(s: Session): Promise<void> {
  await s.page.getByRole('button', { name: '뒤로' }).click();
  await expect(detail(s.page)).toHaveCount(0);
}

/**
 * The place list: the list area says it failed and offers to ask again (a list that never comes
 * keeps its ring, and offers it after a wait), no markers; late, the list as usual.
 */
const placeList: Check = async (s, fault) => {
  await s.openApp();
  if (fault.kind === 'hang-after-visit') {
    // The first visit has kept its list: a start whose list never comes shows it meanwhile.
    await expect(rows(s.page).first()).toBeVisible();
    await appScreenShown(s.page);
    const titles = await placeTitles(s.page);
    await s.page.reload();
    await fault.requested(2);
    await expect(retryButton(s.page)).toBeVisible(LIST_WAIT);
    await expect(keptCopyNotice(s.page)).toContainText('최신 정보가 아닐 수 있습니다.');
    expect(await placeTitles(s.page)).toEqual(titles);
    return { loaded: true };
  }
  if (late(fault.kind)) {
    // The user keeps tapping while the list is on its way.
    await fault.requested();
    await sortEntry(s.page, '조회').click();
    await s.page.getByRole('button', { name: '검색' }).click();
    await s.page.getByTestId('search-input').fill('카페');
    await s.closeSearch();
    await tab(s.page, '정보').click();
    await tab(s.page, '맛집/카페').click();
    await expect(rows(s.page)).toHaveCount(0);
    await expect(rows(s.page).first()).toBeVisible(LATE_TIMEOUT);
    return { loaded: true };
  }
  await fault.reached();
  const report = REPORTS[fault.kind];
  if (report) await s.reported(report);
  if (fault.kind === 'hang') {
    // No list has been kept on a first visit: after a wait, the ring offers to ask again.
    const loading = s.page.getByTestId('list-loading');
    await expect(loading.getByRole('progressbar')).toBeVisible();
    await expect(loading.getByRole('status')).toHaveText('응답이 늦어지고 있습니다.', LIST_WAIT);
    await retryButton(s.page).click();
    await fault.requested(2);
    await expect(retryButton(s.page)).toBeVisible(LIST_WAIT);
  } else {
    await expect(s.page.getByRole('alert')).toHaveText('목록을 불러오지 못했습니다.');
    await expect(retryButton(s.page)).toBeVisible();
  }
  await expect(rows(s.page)).toHaveCount(0);
  await expect(s.page.getByTestId('empty-text')).toHaveCount(0);
  return { loaded: false };
};

/**
 * Pictures or coupons of one place: its opening stops with a toast that says so, or, when they
 * never come, the row keeps showing that it is opening; late, it opens.
 */
const opening: Check = async (s, fault) => {
  await s.openApp();
  await expect(rows(s.page).first()).toBeVisible();
  const target = s.places.find((place) => place.cnt_id === fault.cntId)!;
  await s.tapPlace(target);
  if (late(fault.kind)) {
    await expect(heading(s.page)).toHaveText(target.title, LATE_TIMEOUT);
    await closeDetail(s);
    return { loaded: true };
  }
  await fault.reached();
  const report = REPORTS[fault.kind];
  if (report) await s.reported(report);
  const card = rows(s.page).filter({ hasText: target.title }).getByTestId('place-open');
  if (fault.kind === 'hang') {
    await expect(card).toHaveAttribute('aria-busy', 'true');
    expect(await toastsShown(s.page)).not.toContain('상세 정보를 불러오지 못했습니다.');
  } else {
    await expect.poll(() => toastsShown(s.page)).toContain('상세 정보를 불러오지 못했습니다.');
    await expect(card).toHaveAttribute('aria-busy', 'false');
  }
  await expect(detail(s.page)).toHaveCount(0);
  await expect(s.page.getByRole('dialog')).toHaveCount(0);
  return { loaded: true };
};

/** The read count: the detail screen opens and shows as always. */
const readCount: Check = async (s, fault) => {
  const target = s.places.find((place) => place.cnt_id === fault.cntId)!;
  await openDetail(s, target.title);
  await fault.reached();
  await expect(s.page.getByTestId('info-rows')).toBeVisible();
  await expect(s.page.getByTestId('toast')).toHaveCount(0);
  await closeDetail(s);
  return { loaded: true };
};

/** Nearby spots: no section at all between the info rows and the blog box; late, the section. */
const nearbySpots: Check = async (s, fault) => {
  await openDetail(s);
  const section = s.page.getByTestId('nearby-spots');
  if (fault.kind === 'slow3') {
    expect(await swipesUntilSpotsShow(s.page, () => fault.asked), 'swipes').not.toBeNull();
  } else if (late(fault.kind)) {
    await expect(section.getByTestId('spot-cell')).toHaveCount(4, LATE_TIMEOUT);
  } else {
    await fault.reached();
    // Each blog answer lays the screen out again, which asks for the spots once more.
    await expect(blogHeading(s.page, '네이버 블로그')).toBeVisible();
    await expect(blogHeading(s.page, '다음 블로그')).toBeVisible();
    await fault.reached(2);
    await expect(section).toHaveCount(0);
  }
  await expect(s.page.getByTestId('blog-box')).toBeVisible();
  await closeDetail(s);
  return { loaded: true };
};

/**
 * Swipes the five photos of the open place back and forth, each swipe a new layout and a new
 * nearby-spots request (`sent` counts them), until the spots show; returns how many swipes that
 * took, or null when 40 were not enough. Without a swipe between them, the requests of the
 * layouts would simply be answered.
 */
async function swipesUntilSpotsShow(page: Page, sent: () => number): Promise<number | null> {
  const spots = page.getByTestId('nearby-spots').getByTestId('spot-cell');
  const track = page.getByTestId('photo-track');
  const counter = page.getByTestId('page-counter');
  for (let swipes = 0, at = 1; swipes < 40; swipes++) {
    const forward = Math.floor(swipes / 4) % 2 === 0;
    const asked = sent();
    await swipe(page, track, forward ? -260 : 260);
    at += forward ? 1 : -1;
    await expect(counter).toHaveText(`${at}/5`);
    await expect.poll(sent).toBeGreaterThan(asked);
    if ((await spots.count()) === 4) return swipes + 1;
  }
  return null;
}

/** One blog service: its section is missing, the other one stands; late, it comes. */
function blog(own: string, other: string): Check {
  return async (s, fault) => {
    await openDetail(s);
    if (late(fault.kind)) {
      await expect(blogHeading(s.page, own)).toBeVisible(LATE_TIMEOUT);
    } else {
      await fault.reached();
      await expect(blogHeading(s.page, other)).toBeVisible();
      await expect(s.page.getByTestId('nearby-spots')).toBeVisible();
      await expect(blogHeading(s.page, own)).toHaveCount(0);
    }
    await closeDetail(s);
    return { loaded: true };
  };
}

/** Pictures: failed photos show the error icon on their page; the screen is whole. */
const pictures: Check = async (s, fault) => {
  await openDetail(s);
  const track = s.page.getByTestId('photo-track');
  await expect(s.page.getByTestId('page-counter')).toHaveText('1/5');
  await fault.reached();
  if (fault.kind === 'hang') {
    await expect(track.getByLabel('이미지 오류')).toHaveCount(0);
  } else if (fault.kind === '500' || fault.kind === 'bad-json') {
    // The browser draws a picture whatever its status, and as much of it as has come.
    await expect(track.locator('img').first()).toHaveJSProperty('naturalWidth', 640);
  } else {
    // The photo in view and its neighbour have been asked for, the others not yet.
    await expect(track.getByLabel('이미지 오류')).toHaveCount(2);
  }
  await expect(s.page.getByTestId('coupon-card')).toHaveCount(2);
  await expect(s.page.getByTestId('spot-cell')).toHaveCount(4);
  await closeDetail(s);
  return { loaded: true };
};

/** Map tiles: the map keeps its markers and its buttons. */
const tiles: Check = async (s, fault) => {
  await s.openApp();
  await expect(rows(s.page).first()).toBeVisible();
  await tab(s.page, '지도').click();
  await fault.reached();
  await expect.poll(() => mainMarkers(s.page)).toBe(s.places.length);
  await expect(s.page.getByTestId('MapLocationButton')).toBeVisible();
  await tab(s.page, '맛집/카페').click();
  return { loaded: true };
};

const CHECKS: Record<Service, Check> = {
  cnt_list: placeList,
  img_list: opening,
  cup_list: opening,
  read_cnt: readCount,
  nearList: nearbySpots,
  naver: blog('네이버 블로그', '다음 블로그'),
  kakao: blog('다음 블로그', '네이버 블로그'),
  images: pictures,
  tiles,
};

/** The content jobs about one place spoil that place's replies only: the next tap must work. */
const PER_PLACE: ReadonlySet<Service> = new Set(['img_list', 'cup_list', 'read_cnt']);

/**
 * A late answer matters where the app waits for it. The read count's answer is never looked at,
 * and pictures and tiles are drawn by the browser whenever they come.
 */
const UNWAITED: ReadonlySet<Service> = new Set(['read_cnt', 'images', 'tiles']);

const CASES: { service: Service; kind: Kind }[] = [
  ...(Object.keys(CHECKS) as Service[]).flatMap((service) =>
    KINDS.filter((kind) => kind !== 'slow10' || !UNWAITED.has(service)).map((kind) => ({
      service,
      kind,
    })),
  ),
  ...Object.entries(OWN_KINDS).map(([service, kind]) => ({ service: service as Service, kind })),
];

// The table opens some two hundred screens, each sliding in for 2 s before its controls hold
// still enough to be tapped; the slides play ten times as fast here and end as they always do.
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

for (const { service, kind } of CASES) {
  test(`${service} ${kind}: shows what it should, stays usable, keeps the favourites`, async ({
    page,
    request,
  }) => {
    const places = await serverPlaces(request);
    const build = service === 'tiles' ? 'tiles' : 'nofill';
    const s = new Session(page, places, build);
    await watchToasts(page);
    // Three places apart from the one opened at HYEOPJAE: the spoilt one, a favourite, another.
    const [target, favourite, other] = [places[3], places[6], places[0]];
    await page.goto(s.base + '/e2e/harness/store.html');
    await expect(page.getByTestId('db-status')).toHaveText('open');
    await page.evaluate((id) => window.store.insertFavorite(id), Number(favourite.cnt_id));

    const fault = new Fault(service, kind, PER_PLACE.has(service) ? target.cnt_id : undefined);
    await fault.install(page);
    const { loaded } = await CHECKS[service](s, fault);
    await expectStillUsable(s, favourite, other, loaded);
    // Late replies for screens closed meanwhile arrive too; the app still answers a tap after them.
    await fault.settled();
    await tab(page, '정보').click();
    await expect(page.getByTestId('version')).toBeVisible();

    expect(s.uncaught).toEqual([]);
    // The hung opening was abandoned for the other place that the checks above opened.
    const abandoned = kind === 'hang' && (service === 'img_list' || service === 'cup_list');
    if (abandoned) await s.reported(ABANDONED);
    const report = abandoned ? ABANDONED : REPORTS[kind];
    const expected = REPORTED.has(service) && report !== undefined ? report : null;
    expect(s.reports().filter((line) => expected === null || !expected.test(line))).toEqual([]);
    // The favourites tab has shown them unless the place list is missing.
    if (!loaded) expect(await favouriteIds(page, s.base)).toEqual([Number(favourite.cnt_id)]);
  });
}

test('ads that never fill: no banner, no interstitial, places open at once', async ({
  page,
  request,
}) => {
  const s = new Session(page, await serverPlaces(request), 'nofill');
  await s.openApp();
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(() => s.lines.filter((line) => line.includes('InterstitialAd failed to load')).length)
    .toBe(4);
  await expect(page.getByTestId('banner-layer')).toHaveCount(0);
  await openDetailWithoutAd(s);
  expect(s.uncaught).toEqual([]);
  expect(s.reports()).toEqual([]);
});

async function openDetailWithoutAd(s: Session): Promise<void> {
  await s.tapPlace(s.place(HYEOPJAE));
  await expect(heading(s.page)).toHaveText(HYEOPJAE);
  await expect(s.page.getByTestId('sim-interstitial')).toHaveCount(0);
  await expect(s.page.getByTestId('detail-banner')).toHaveCount(0);
  await closeDetail(s);
}

/*
 * Services that never answer, made by the stand-in's own "hang" fault: unlike a request held in
 * the page's network layer, each of them holds a connection, as on a real network, and Chromium
 * gives the page six per server. The app's requests go to a stand-in of the test's own, so that
 * the fault reaches no test running alongside, and every service of it shares one server, as
 * the pictures and the hung requests share the shared stand-in.
 */
const HUNG: readonly FaultRoute[] = ['read_cnt', 'nearList', 'naver', 'kakao'];
const OPENINGS = 10;

/** Places with photos and posts of both services, so that each opening shows every section. */
const WHOLE_PLACES = sampleDataSet()
  .places.filter(
    (place) =>
      place.images.length > 0 &&
      place.blog.naver > 0 &&
      place.blog.kakao > 0 &&
      place.blog.kakaoThumbnails !== 'none',
  )
  .slice(0, OPENINGS);

for (const hung of HUNG) {
  test(`${hung} hang on the server: ${OPENINGS} openings in a row, each with what answers`, async ({
    page,
    request,
  }) => {
    // Ten openings take several times as long as one case of the table.
    test.slow();
    const faults: FaultSettings = {};
    faults[hung] = 'hang';
    const standIn = await ownStandIn({ faults });
    try {
      await standIn.redirect(page);
      const s = new Session(page, await serverPlaces(request), 'nofill');
      await s.openApp();
      await expect(rows(page).first()).toBeVisible();
      for (const [index, place] of WHOLE_PLACES.entries()) {
        await test.step(`opening ${index + 1}: ${place.title}`, async () => {
          await s.tapPlace(s.place(place.title));
          await expect(heading(page)).toHaveText(place.title);
          await expect(page.getByTestId('page-counter')).toHaveText(`1/${place.images.length}`);
          // The pictures come from the same server as the hung requests.
          const photo = page.getByTestId('photo-track').locator('img').first();
          await expect(photo).toHaveJSProperty('naturalWidth', 640);
          await expect(page.getByTestId('coupon-card')).toHaveCount(place.coupons.length);
          const naver = blogHeading(page, '네이버 블로그');
          const kakao = blogHeading(page, '다음 블로그');
          const spots = page.getByTestId('nearby-spots').getByTestId('spot-cell');
          if (hung !== 'naver') await expect(naver).toBeVisible();
          if (hung !== 'kakao') await expect(kakao).toBeVisible();
          if (hung !== 'nearList') await expect(spots).toHaveCount(4);
          // What never answers shows nothing, once everything else has come.
          if (hung === 'naver') await expect(naver).toHaveCount(0);
          if (hung === 'kakao') await expect(kakao).toHaveCount(0);
          if (hung === 'nearList') await expect(page.getByTestId('nearby-spots')).toHaveCount(0);
          await closeDetail(s);
        });
      }
      expect(s.uncaught).toEqual([]);
      expect(s.reports()).toEqual([]);
    } finally {
      await standIn.close();
    }
  });
}

test('a place list that is late after a visit: the kept copy with "다시 시도", then the server’s list', async ({
  page,
  request,
}) => {
  test.slow();
  const LIST_LATE_MS = 12_000;
  const standIn = await ownStandIn({ slowMs: LIST_LATE_MS });
  try {
    await standIn.redirect(page);
    const s = new Session(page, await serverPlaces(request), 'nofill');
    await s.openApp();
    await expect(rows(page).first()).toBeVisible();
    await appScreenShown(page);
    const titles = await placeTitles(page);
    await expect(keptCopyNotice(page)).toHaveCount(0);

    await test.step('the list answers long after the wait: the copy, then the list', async () => {
      await standIn.setFaults({ cnt_list: 'slow' });
      await page.reload();
      await expect(page.getByTestId('list-loading').getByRole('progressbar')).toBeVisible();
      await expect(keptCopyNotice(page)).toHaveText(
        /^저장된 목록입니다\. 최신 정보가 아닐 수 있습니다\.다시 시도$/,
        LIST_WAIT,
      );
      expect(await placeTitles(page)).toEqual(titles);
      await page.screenshot({ path: test.info().outputPath('kept-copy.png') });
      // The first request's answer replaces the copy.
      await expect(keptCopyNotice(page)).toHaveCount(0, { timeout: LIST_LATE_MS + 10_000 });
      await expect(rows(page).first()).toBeVisible();
    });

    await test.step('the list never answers: the copy, and "다시 시도" asks again', async () => {
      await standIn.setFaults({ cnt_list: 'hang' });
      s.lines.length = 0;
      await page.reload();
      await expect(retryButton(page)).toBeVisible(LIST_WAIT);
      await expect(keptCopyNotice(page)).toBeVisible();
      expect(await placeTitles(page)).toEqual(titles);
      // The copy's places open as the server's do.
      await s.openAndClose(s.place(HYEOPJAE));
      await s.closeSearch();

      await standIn.setFaults({ cnt_list: null });
      await retryButton(page).click();
      await expect(keptCopyNotice(page)).toHaveCount(0);
      expect(s.lines.filter((line) => line.startsWith('itemList url : '))).toHaveLength(2);
      expect(s.lines.filter((line) => line.startsWith('itemList length : '))).toHaveLength(1);
    });
    expect(s.uncaught).toEqual([]);
    expect(s.reports()).toEqual([]);
  } finally {
    await standIn.close();
  }
});

test('nearby spots that answer in 3 s show while the visitor keeps swiping the photos', async ({
  page,
  request,
}) => {
  test.slow();
  const standIn = await ownStandIn({ faults: { nearList: 'slow' }, slowMs: 3_000 });
  try {
    await standIn.redirect(page);
    let sent = 0;
    page.on('request', (sentRequest) => {
      if (new URL(sentRequest.url()).pathname === '/admin/api.php') sent++;
    });
    const s = new Session(page, await serverPlaces(request), 'nofill');
    await openDetail(s);
    const shownAfter = await swipesUntilSpotsShow(page, () => sent);
    expect(shownAfter, 'swipes before the spots showed').not.toBeNull();
    expect(s.uncaught).toEqual([]);
  } finally {
    await standIn.close();
  }
});
