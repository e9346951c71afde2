import { expect, test } from './fixtures';
import { E2E } from '../playwright.config';
import {
  closePlace,
  detail,
  detailTitle,
  openApp,
  openPlace,
  rows,
  settled,
  tapRow,
} from './support/app';
import { accessibilityTree, isFocused, tabTo } from './support/accessibility';

const FILL_APP = `http://127.0.0.1:${E2E.appFill}`;
const HYEOPJAE = '협재 에메랄드 카페';

test('a place card is read as its title, then its other lines, with a pause between them', async ({
  page,
}) => {
  await openApp(page);
  const row = rows(page).first();
  const card = row.getByTestId('place-open');
  const title = await row.locator('.place-title').innerText();
  const intro = await row.locator('.place-intro').innerText();
  const address = await row.locator('.place-addr').innerText();
  const date = await row.locator('.place-date').innerText();
  const hits = await row.locator('.place-hit').innerText();
  const described = [intro, address, date, hits].join(', ');
  await expect(card).toHaveAccessibleName(title);
  await expect(card).toHaveAccessibleDescription(described);

  const tree = await accessibilityTree(page);
  const node = tree.find((entry) => entry.role === 'button' && entry.name === title);
  expect(node?.description).toBe(described);

  // On the favourites tab the delete button says which place it deletes.
  await openPlace(page, title);
  await page.getByTestId('action-bar').getByRole('button', { name: '즐겨찾기' }).tap();
  await closePlace(page);
  await page.getByRole('tab', { name: '즐겨찾기' }).tap();
  await expect(page.getByRole('button', { name: '삭제' })).toHaveAccessibleDescription(title);
  await expect(rows(page).first().getByTestId('place-open')).toHaveAccessibleName(title);
});

test('the sort entries say which order is current and in which direction', async ({ page }) => {
  await openApp(page);
  const sortBar = page.getByRole('navigation', { name: '정렬' });
  const entry = (label: string) => sortBar.getByRole('button', { name: label, exact: true });
  const described = async () =>
    (await accessibilityTree(page))
      .filter(
        (node) => node.role === 'button' && ['날짜', '이름', '조회', '거리'].includes(node.name),
      )
      .map((node) => [node.name, node.description]);

  await expect(entry('날짜')).toHaveAttribute('aria-pressed', 'true');
  expect(await described()).toEqual([
    ['날짜', '내림차순'],
    ['이름', ''],
    ['조회', ''],
    ['거리', ''],
  ]);
  await entry('이름').tap();
  await expect(entry('이름')).toHaveAttribute('aria-pressed', 'true');
  await expect(entry('이름')).toHaveAccessibleDescription('오름차순');
  await expect(entry('날짜')).toHaveAttribute('aria-pressed', 'false');
  await entry('이름').tap();
  await expect(entry('이름')).toHaveAccessibleDescription('내림차순');
  expect(await described()).toEqual([
    ['날짜', ''],
    ['이름', '내림차순'],
    ['조회', ''],
    ['거리', ''],
  ]);
});

test('the detail screen’s sections are headings and its photos say what they show', async ({
  page,
}) => {
  await openApp(page);
  await openPlace(page, HYEOPJAE);
  const headings = detail(page).getByRole('heading', { level: 2 });
  await expect(headings).toHaveCount(5);
  const texts = await headings.allTextContents();
  expect(texts.slice(0, 3)).toEqual(['위치정보', '기본정보', '주변 관광지']);
  expect(texts.slice(3).sort()).toEqual(['네이버 블로그', '다음 블로그']);
  const tree = await accessibilityTree(page);
  const level2 = tree.filter((node) => node.role === 'heading' && node.level === 2);
  expect(level2.map((node) => node.name).sort()).toEqual([...texts].sort());

  const photos = page.getByTestId('photo-track').getByRole('img');
  await expect(photos).toHaveCount(5);
  for (let page_ = 1; page_ <= 5; page_++) {
    await expect(photos.nth(page_ - 1)).toHaveAccessibleName(
      `${HYEOPJAE} 사진 5장 중 ${page_}번째`,
    );
  }
});

test('by keyboard: the opened place takes the focus on its title, and back gives it to the row', async ({
  page,
}) => {
  await openApp(page);
  const row = rows(page).nth(1).getByTestId('place-open');
  const title = await rows(page).nth(1).locator('.place-title').innerText();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(detailTitle(page)).toHaveText(title);
  await expect.poll(() => isFocused(detailTitle(page))).toBe(true);
  const focused = (await accessibilityTree(page)).filter(
    (node) => node.focused && node.role !== 'RootWebArea',
  );
  expect(focused.map((node) => [node.role, node.name])).toEqual([['heading', title]]);

  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => isFocused(page.getByRole('button', { name: '뒤로' }))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(() => isFocused(row)).toBe(true);
  // Tab goes on from the row, to the next one.
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(rows(page).nth(2).getByTestId('place-open'))).toBe(true);
});

test('by touch, through the interstitial: the title takes the focus, and back the row', async ({
  page,
}) => {
  const interstitial = page.waitForEvent('console', (message) =>
    /InterstitialAd\(.*\) loaded$/.test(message.text()),
  );
  await Promise.all([interstitial, openApp(page, FILL_APP)]);
  const row = rows(page).nth(2).getByTestId('place-open');
  const title = await rows(page).nth(2).locator('.place-title').innerText();
  await tapRow(page, row, title);
  await expect.poll(() => isFocused(detailTitle(page))).toBe(true);
  await closePlace(page);
  await expect.poll(() => isFocused(row)).toBe(true);
});

test('the coupon strip takes the focus and the arrow keys bring the third coupon into view', async ({
  page,
}) => {
  await openApp(page);
  await openPlace(page, '곽지 해물라면');
  await settled(page);
  const strip = page.getByRole('region', { name: '쿠폰' });
  await expect(strip).toBeVisible();
  const third = strip.getByTestId('coupon-card').nth(2);
  await expect(third).not.toBeInViewport({ ratio: 1 });
  await tabTo(page, strip);
  for (let i = 0; i < 20 && !(await third.evaluate(isWhollyShown)); i++) {
    await page.keyboard.press('ArrowRight');
  }
  await expect(third).toBeInViewport({ ratio: 1 });
  expect(await strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});

/** Whether `element` lies wholly inside the window. */
function isWhollyShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.left >= 0 && box.right <= innerWidth;
}
