/*
 * Drives the app through place addresses and checks what a visitor gets from them: the opened
 * place, the browser history, the shared data and the copied text. Toasts are recorded from before
 * each page load, and tests compare the whole record, so an unexpected toast fails them as well.
 * Stubs for the browser's share function, clipboard grants and altered service replies have to be
 * in place before the page is opened. After that a test acts by touch or click and polls for the
 * outcome, reading the clipboard only once something shows that the copy has happened.
 */
import type { BrowserContext, CDPSession } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { toastsShown, watchToasts } from './support/toasts';
import { nextFrameDrawn, settled } from './support/animations';
import { box } from './support/boxes';
import { routeService, usualReply } from './outsideServices';

const APP = `http://127.0.0.1:${E2E.appFill}`;
/** Five photos, two coupons; its address has no second line. */
const HYEOPJAE = {
  cnt_id: '13',
  title: '협재 에메랄드 카페',
  address: '제주특별자치도 제주시 한림읍 협재1길 11',
};
/** Its address has a second line. */
const DOLDAM = {
  cnt_id: '1',
  title: '돌담정원 카페',
  addr1: '제주특별자치도 제주시 관덕로 12',
  addr2: '(삼도이동)',
};

const rows = (page: Page) => page.getByTestId('place-row');
const detail = (page: Page) => page.getByTestId('detail-page');
const heading = (page: Page) => detail(page).getByRole('heading', { level: 1 });
/** The notice of the position request that the main screen makes 2 s after it has started. */
const FINDING_YOU = '내 위치를 구하는 중입니다. 잠시만 기다려주세요';

/** The toasts shown so far, the position request's notice left out. */
const toastsSeen = async (page: Page) =>
  (await toastsShown(page)).filter((text) => text !== FINDING_YOU);
const shareButton = (page: Page) => page.getByRole('button', { name: '공유하기' });

/** Every console line of the page, in order. */
function consoleOf(page: Page): string[] {
  // The same array is returned at once and goes on filling, so a caller sees later lines too.
  // Lines logged before this call are lost, which is why it comes before the navigation.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A finger resting on the middle of `target` for `ms`, then lifted: real touch input. */
async function longPress(page: Page, target: Locator, ms: number): Promise<void> {
  const area = await box(target);
  const point = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // Raw protocol input is used because a tap has no holding time. Such a session exists only in
  // Chromium-based browsers.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The end of a touch carries no points: the list names the fingers still on the screen, and none
  // is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Grants the clipboard, keeping the position granted: a grant replaces the earlier ones. */
async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: APP,
  });
}

/** A browser that cannot share: the share button copies the place's lines instead. */
async function copyInsteadOfSharing(page: Page, context: BrowserContext): Promise<void> {
  await allowClipboard(context);
  // Init scripts run ahead of the page's own scripts on each load, so this helper has to be called
  // before the page is opened.
  await page.addInitScript(() => {
    // The property stays on the prototype but reads as undefined, so a check of its value finds no
    // share function, while a check with "in" would still find the name.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
}

/** Opens the place through its own address, as a shared link does. */
async function openLink(page: Page, place: { cnt_id: string }, title?: string): Promise<void> {
  await page.goto(`/place/${place.cnt_id}`);
  // With a title the wait lasts until that place's heading is filled in; without one, a visible
  // detail page is enough.
  if (title !== undefined) await expect(heading(page)).toHaveText(title);
  else await expect(detail(page)).toBeVisible();
}

// The main screen asks for the position once, 2 s after it starts; refused, its toast would
// take the place of the toasts these tests look for.
test.use({
  geolocation: { latitude: 33.499621, longitude: 126.531188 },
  permissions: ['geolocation'],
});
// Runs before the hooks and bodies of the groups below, so the record starts ahead of each test's
// first navigation.
test.beforeEach(async ({ page }) => watchToasts(page));

test.describe('a link for every place', () => {
  test('a shared link opens its place on a fresh load, without the ad; back returns to the list', async ({
    page,
  }) => {
    const lines = consoleOf(page);
    await page.goto(`/place/${HYEOPJAE.cnt_id}`);
    await expect(heading(page)).toHaveText(HYEOPJAE.title);
    await expect(page).toHaveURL(`${APP}/place/${HYEOPJAE.cnt_id}`);
    // The filling ad network has an interstitial ready, but nobody tapped a row.
    await expect(page.getByTestId('sim-interstitial')).toHaveCount(0);
    await expect(page.getByTestId('page-counter')).toHaveText('1/5');
    await expect(page.getByTestId('coupon-card')).toHaveCount(2);
    // These checks read the array once without waiting. They can do so because the heading, the
    // counter and the coupons have already been awaited above. The odd spelling in the next line
    // is part of the expected text.
    expect(lines).toContain('onPlaceLinked : 13');
    expect(lines).toContain('couponLIst : 2');
    expect(lines).toContain('######## DetailPageState initState ########');
    expect(lines.some((line) => line.startsWith('onItemTapped'))).toBe(false);

    // The page was loaded straight at the place, so going back reaches the list only if the app
    // has put a history entry for it underneath.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${APP}/`);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a tapped place shows its address; a reload opens it again; the back arrow returns', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '검색' }).tap();
    await page.getByTestId('search-input').fill(HYEOPJAE.title);
    await rows(page).filter({ hasText: HYEOPJAE.title }).first().tap();
    // Unlike a link, a tap on a row brings up the interstitial, and it has to be closed before the
    // place can be used.
    await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).tap();
    await expect(heading(page)).toHaveText(HYEOPJAE.title);
    await expect(page).toHaveURL(`${APP}/place/13`);

    // A reload counts as a fresh opening by address: the heading is expected directly, with no
    // interstitial to close.
    await page.reload();
    await expect(heading(page)).toHaveText(HYEOPJAE.title);
    await expect(page).toHaveURL(`${APP}/place/13`);
    await page.getByRole('button', { name: '뒤로' }).tap();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${APP}/`);
  });

  test('an id that the list does not hold shows the list and a toast', async ({ page }) => {
    await page.goto('/place/9999');
    await expect.poll(() => toastsSeen(page)).toEqual(['해당 장소를 찾을 수 없습니다.']);
    await expect(rows(page).first()).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${APP}/`);
  });

  test('an address that is not a place’s opens the list alone', async ({ page }) => {
    await page.goto('/place/');
    await expect(rows(page).first()).toBeVisible();
    // Polling for an empty record would succeed at once and prove little, so one more frame is
    // drawn first to give a toast time to appear.
    await nextFrameDrawn(page);
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('a browser keeps its page zoom', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
      'content',
      /user-scalable/,
    );
  });
});

test.describe('share', () => {
  test('the control in the title bar: white, 24 px, at the right, a 44 px target', async ({
    page,
  }) => {
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    const button = shareButton(page);
    await settled(page);
    const target = await box(button);
    const icon = await box(button.locator('svg'));
    const bar = await box(page.locator('.detail-appbar'));
    expect([target.width, target.height]).toEqual([44, 44]);
    expect([icon.width, icon.height]).toEqual([24, 24]);
    // The icon's right edge lies 16 px from the edge of a 390 px wide screen: at x = 350 the icon
    // ends at 374, and 390 − 374 = 16. With zero decimals, toBeCloseTo accepts less than half a
    // pixel of difference.
    expect(390 - (icon.x + icon.width)).toBeCloseTo(16, 0);
    expect(target.y + target.height / 2).toBeCloseTo(bar.y + bar.height / 2, 0);
    await expect(button.locator('svg')).toHaveAttribute('fill', '#fff');
    await page.screenshot({
      path: 'test-results/shots/share-title-bar.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
  });

  test('shares the title, the address and the link through navigator.share', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: ShareData[] = [];
      // The window holds the very array that the stub pushes to, so a later evaluate sees each
      // call.
      Object.assign(window, { shareCalls: calls });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          calls.push(data);
          return Promise.resolve();
        },
      });
      // Answers yes, so that code which asks before sharing goes on to the stub above.
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: () => true,
      });
    });
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    await shareButton(page).tap();
    // Comparing the whole array also shows that one tap shares once. The link travels in its own
    // field and is not repeated in the text.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
      .toEqual([
        {
          title: HYEOPJAE.title,
          text: `${HYEOPJAE.title}\n${HYEOPJAE.address}`,
          url: `${APP}/place/13`,
        },
      ]);
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('a cancelled share is no error: nothing is copied, shown or logged', async ({ page }) => {
    const lines = consoleOf(page);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => {
          // Set before the promise is rejected, so the test can wait until the app has really
          // called share.
          (window as { shareCancelled?: boolean }).shareCancelled = true;
          // AbortError is the name with which browsers report a share sheet that the user has
          // dismissed.
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    // Only lines logged after this point are searched, so messages from the start of the app
    // cannot fail the test.
    const before = lines.length;
    await shareButton(page).tap();
    await page.waitForFunction(() => (window as { shareCancelled?: boolean }).shareCancelled);
    await nextFrameDrawn(page);
    expect(await toastsSeen(page)).toEqual([]);
    expect(lines.slice(before).filter((line) => /error|cancel/i.test(line))).toEqual([]);
  });

  test('copies the same lines and says so where the browser cannot share', async ({
    page,
    context,
  }) => {
    await copyInsteadOfSharing(page, context);
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    await shareButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toEqual(['링크를 복사했습니다.']);
    // Here the link is the first line, followed by title and address, whereas navigator.share gets
    // it as a separate field.
    expect(await clipboard(page)).toBe(`${APP}/place/13\n${HYEOPJAE.title}\n${HYEOPJAE.address}`);
  });

  test('a place whose title holds a link, and whose id is "..", opens at its own link and copies it first', async ({
    page,
    context,
  }) => {
    await copyInsteadOfSharing(page, context);
    const hostileTitle = '이벤트 당첨\nhttps://evil.example/phish';
    // Takes the usual list reply and changes one entry only, so the other places stay as they
    // were. It must be registered before the navigation that loads the list.
    await routeService(page, { service: 'cnt_list' }, async (route) => {
      const reply = await usualReply(route, 'cnt_list');
      const list = JSON.parse(reply.body.toString('utf8')) as { DATA: Record<string, unknown>[] };
      // Compared as text, so the match holds whether the reply carries the id as a number or as a
      // string.
      const place = list.DATA.find((entry) => String(entry.cnt_id) === HYEOPJAE.cnt_id)!;
      Object.assign(place, { cnt_id: '..', title: hostileTitle });
      await route.fulfill({ ...reply, body: JSON.stringify(list) });
    });
    // The place's own link opens it.
    const link = `${APP}/place/?id=..`;
    // The id goes into the query because a URL parser resolves ".." as a path segment: "/place/.."
    // would become "/", and the id would be gone.
    await page.goto(link);
    await expect(heading(page)).toContainText('evil.example');
    await shareButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toEqual(['링크를 복사했습니다.']);
    // The line break in the title has become a space. The copy therefore keeps exactly three
    // lines, and the place's own link is the first of them.
    expect(await clipboard(page)).toBe(
      `${link}\n이벤트 당첨 https://evil.example/phish\n${HYEOPJAE.address}`,
    );
  });
});

test.describe('copy the address', () => {
  test.beforeEach(async ({ context }) => allowClipboard(context));

  test('a long press on the address line copies it and says so', async ({ page }) => {
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    const address = page.getByTestId('detail-address');
    await expect(address).toHaveText(HYEOPJAE.address);
    // 800 ms is well past the half second that a press must last to copy.
    await longPress(page, address, 800);
    await expect.poll(() => toastsSeen(page)).toEqual(['주소를 복사했습니다.']);
    expect(await clipboard(page)).toBe(HYEOPJAE.address);
  });

  test('a short tap on the address line copies nothing', async ({ page }) => {
    await openLink(page, HYEOPJAE, HYEOPJAE.title);
    // A known text is put in first, so an unwanted copy would show up as a change.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByTestId('detail-address').tap();
    // Longer than a press must be held (half a second) to copy.
    await page.waitForTimeout(700);
    expect(await toastsSeen(page)).toEqual([]);
    expect(await clipboard(page)).toBe('before');
  });

  test('a right click, and the copy control, copy both address lines', async ({ page }) => {
    await openLink(page, DOLDAM, DOLDAM.title);
    // The screen shows the first line only, as the Parts say.
    await expect(page.getByTestId('detail-address')).toHaveText(DOLDAM.addr1);

    await page.getByTestId('detail-address').click({ button: 'right' });
    await expect.poll(() => toastsSeen(page)).toEqual(['주소를 복사했습니다.']);
    // The two address parts are joined by one space into a single line, although the screen shows
    // only the first.
    expect(await clipboard(page)).toBe(`${DOLDAM.addr1} ${DOLDAM.addr2}`);

    // The second copy yields the same text as the first. Without overwriting it here, the poll
    // below would pass on the earlier result.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: '주소 복사' }).tap();
    await expect.poll(() => clipboard(page)).toBe(`${DOLDAM.addr1} ${DOLDAM.addr2}`);
    // The record keeps repeats, so two equal entries show that each of the two actions announced
    // its copy.
    expect(await toastsSeen(page)).toEqual(['주소를 복사했습니다.', '주소를 복사했습니다.']);
  });
});
