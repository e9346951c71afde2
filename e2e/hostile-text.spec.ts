import { expect, test, type Locator, type Page } from './fixtures';
import { E2E } from '../playwright.config';
import { routeServices } from './outsideServices';
import { settled } from './support/animations';
import { appScreenShown } from './support/app';
import { markerIds } from './support/markers';
import { openedPages, recordOpenedPages } from './support/openedPages';

/*
 * Every text the services send, spoilt with markup that would run if it were ever taken for
 * markup, with a word far too long for any box, with direction marks and with emoji. The app must
 * show it all as plain text, run none of it, and keep its layout.
 */

const APP = `http://127.0.0.1:${E2E.appNoFill}`;
/** Five photos, two coupons, nearby spots and posts of both blog services. */
const HYEOPJAE = '협재 에메랄드 카페';
const ROW_PITCH = 117;

const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  'W'.repeat(10_000),
  '\u202E\u200F مرحبا שלום \u202C<b>굵게</b>&nbsp;\u200E',
  '👨‍👩‍👧‍👦🏳️‍🌈🍜☕️🇰🇷'.repeat(30),
  '"><svg onload="window.__pwned=1"></svg><a href="javascript:window.__pwned=1">x</a>',
];

/** Members that tell records apart or place them; everything else is shown text or an address. */
const KEPT = new Set(['CODE', 'MSG', 'cnt_id', 'lat', 'lng', 'mapx', 'mapy']);

/** Appends a hostile text to every text member, a different one from member to member. */
function spoilTexts(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((element) => spoilTexts(element, counter));
  if (typeof value !== 'object' || value === null) return value;
  const spoilt: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    spoilt[key] =
      typeof member === 'string' && !KEPT.has(key)
        ? member + HOSTILE[counter.n++ % HOSTILE.length]
        : spoilTexts(member, counter);
  }
  return spoilt;
}

/**
 * The blog services search for the place's title, which now ends in a hostile text that no post
 * mentions: they are asked for the title as the content server really sent it.
 */
function withPlainQuery(address: string): string {
  const url = new URL(address);
  const query = url.searchParams.get('query');
  const hostile = HOSTILE.find((text) => query?.trimEnd().endsWith(text));
  if (query === null || hostile === undefined) return address;
  const end = query.lastIndexOf(hostile);
  url.searchParams.set('query', query.slice(0, end) + query.slice(end + hostile.length));
  return url.toString();
}

/** Replies of the place list, the coupons, the nearby spots and both blog services, spoilt. */
async function spoilReplies(page: Page): Promise<void> {
  await routeServices(page, async (route, service) => {
    if (!['cnt_list', 'cup_list', 'nearList', 'naver', 'kakao'].includes(service)) {
      return route.fallback();
    }
    const response = await route.fetch({ url: withPlainQuery(route.request().url()) });
    const json: unknown = JSON.parse((await response.body()).toString('utf8'));
    await route.fulfill({ response, body: JSON.stringify(spoilTexts(json)) });
  });
}

const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

async function expectNothingRan(page: Page): Promise<void> {
  expect(await pwned(page)).toBeUndefined();
  await expect(
    page.locator('img[src="x"], body script:not([src]), svg[onload], a[href^="javascript:"]'),
  ).toHaveCount(0);
}

/**
 * Nothing is wider than the screen: the page does not scroll sideways. Measured once the slides
 * have ended, since the detail screen's re-centre button slides in from beyond the right edge.
 */
async function expectNoSidewaysScroll(page: Page, ...scrollers: Locator[]): Promise<void> {
  await settled(page);
  const pageOverflow = await page.evaluate(
    () => document.scrollingElement!.scrollWidth - window.innerWidth,
  );
  expect(pageOverflow).toBeLessThanOrEqual(0);
  for (const scroller of scrollers) {
    const overflow = await scroller.evaluate((e) => e.scrollWidth - e.clientWidth);
    expect(overflow, String(scroller)).toBeLessThanOrEqual(0);
  }
}

/** The rows keep their fixed pitch and each card stays inside its own row. */
async function expectRowsInPitch(page: Page): Promise<void> {
  const boxes = await page.getByTestId('place-row').evaluateAll((rows) =>
    rows.map((row) => {
      const own = row.getBoundingClientRect();
      const card = row.querySelector('.place-card')!.getBoundingClientRect();
      return {
        index: Number(row.getAttribute('data-index')),
        top: own.top,
        cardTop: card.top,
        cardBottom: card.bottom,
        cardRight: card.right,
      };
    }),
  );
  expect(boxes.length).toBeGreaterThan(3);
  boxes.sort((a, b) => a.index - b.index);
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].top - boxes[i - 1].top).toBeCloseTo(ROW_PITCH, 1);
    expect(boxes[i - 1].cardBottom).toBeLessThanOrEqual(boxes[i].top + 0.5);
  }
  for (const box of boxes) {
    expect(box.cardRight).toBeLessThanOrEqual(390);
  }
}

test('markup, overlong words, direction marks and emoji from every service show as text', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));
  await recordOpenedPages(page);
  await spoilReplies(page);
  await page.goto(APP + '/');
  const rows = page.getByTestId('place-row');
  await expect(rows.first()).toBeVisible();
  // The rows measured below are the app's: the start-up screen's may be taken away between
  // finding them and measuring them, and a row out of the page measures 0 × 0 at the top.
  await appScreenShown(page);
  const firstTitle = (await rows.first().locator('.place-title').textContent()) ?? '';
  expect(HOSTILE.some((text) => firstTitle.endsWith(text))).toBe(true);
  await expectRowsInPitch(page);
  await expectNoSidewaysScroll(page, page.getByTestId('place-list'));

  // The map and a marker's info window.
  await page.getByRole('tab', { name: '지도' }).click();
  await expect.poll(() => markerIds(page, 'main-map')).not.toEqual([]);
  await page.getByRole('tab', { name: '맛집/카페' }).click();

  // Every sort reads the spoilt texts.
  for (const label of ['날짜', '이름', '조회']) {
    await page.locator('.sort-bar').getByRole('button', { name: label }).click();
    await expect(page.locator('.sort-bar').getByRole('button', { name: label })).toHaveAttribute(
      'data-order',
      'asc',
    );
  }
  await expectRowsInPitch(page);

  // Hostile text typed into the search field finds its place and runs nothing.
  await page.getByRole('button', { name: '검색' }).click();
  const field = page.getByTestId('search-input');
  await field.fill(firstTitle);
  await expect(rows.locator('.place-title')).toHaveText([firstTitle]);
  await field.fill(HYEOPJAE);
  await rows.filter({ hasText: HYEOPJAE }).first().click();

  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toContainText(HYEOPJAE);
  await expect(page.getByTestId('coupon-card')).toHaveCount(2);
  await expect(page.getByTestId('coupon-card').first()).toContainText('<script>');
  await expect(page.getByTestId('spot-cell')).toHaveCount(4);
  await expect(page.getByTestId('blog-card-naver').first()).toBeVisible();
  await expect(page.getByTestId('blog-card-kakao').first()).toBeVisible();
  await expect(page.getByTestId('info-row').first()).toBeVisible();
  await expectNothingRan(page);
  // The blog cards lie at the bottom of the column.
  await page.getByTestId('detail-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expectNoSidewaysScroll(
    page,
    page.getByTestId('detail-scroll'),
    page.getByTestId('coupon-strip'),
  );

  // The spot dialog and a blog card's question keep within the screen.
  await page.getByTestId('spot-cell').first().click();
  const dialog = page.getByRole('dialog');
  await expect(page.getByTestId('spot-dialog')).toBeVisible();
  const dialogBox = (await dialog.boundingBox())!;
  expect(dialogBox.x).toBeGreaterThanOrEqual(0);
  expect(dialogBox.x + dialogBox.width).toBeLessThanOrEqual(390);
  await expectNoSidewaysScroll(page);
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('blog-card-kakao').first().click();
  await expect(dialog).toContainText('해당 블로그로 이동할까요?');
  await dialog.getByRole('button', { name: '예' }).click();
  await expect(dialog).toHaveCount(0);
  // The host is asked to open the page once the answer has gone through the channel.
  await expect.poll(() => openedPages(page)).toHaveLength(1);
  await expectNothingRan(page);

  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: '검색' }).click();
  await expect(field).toHaveCount(0);
  await expectRowsInPitch(page);
  await expectNoSidewaysScroll(page, page.getByTestId('place-list'));
  await expectNothingRan(page);
  expect(uncaught).toEqual([]);
});
