import { expect, test, type Page } from './fixtures';
import { routeService } from './outsideServices';
import {
  type AxNode,
  CONTROL_ROLES,
  accessibilityTree,
  focusedElement,
  isFocused,
  tabTo,
} from './support/accessibility';
import { closePlace, detail, detailTitle, openApp, openPlace, rows, settled } from './support/app';

/** Five photos, two coupons and posts of both blog services. */
const HYEOPJAE = '협재 에메랄드 카페';
const DELETE_QUESTION = '해당 아이템을 즐겨찾기에서 삭제하시겠습니까?';
const BLOG_QUESTION = '해당 블로그로 이동할까요?';

const openControl = (page: Page, index: number) => rows(page).nth(index).getByTestId('place-open');
/** The row of list position `index`, wherever the list has made it. */
const rowAt = (page: Page, index: number) =>
  page.locator(`[data-testid="place-row"][data-index="${index}"]`);
const favouriteAction = (page: Page) =>
  page.getByTestId('action-bar').getByRole('button', { name: '즐겨찾기' });

/** Makes the places favourites through their screens, by taps, and shows the favourites tab. */
async function favourites(page: Page, titles: readonly string[]): Promise<void> {
  for (const title of titles) {
    await openPlace(page, title);
    await favouriteAction(page).tap();
    await expect(favouriteAction(page)).toHaveAttribute('aria-pressed', 'true');
    await closePlace(page);
  }
  await page.getByRole('button', { name: '검색' }).tap();
  await page.getByRole('tab', { name: '즐겨찾기' }).tap();
  await expect(rows(page)).toHaveCount(titles.length);
}

/** The focus has not fallen to the page's body. */
async function focusIsHeld(page: Page): Promise<void> {
  expect((await focusedElement(page)).isBody, 'the focus is on the page body').toBe(false);
}

test('a confirmation dialog reads its question, the focus on "아니오"', async ({ page }) => {
  await openApp(page);
  await favourites(page, [HYEOPJAE]);
  await page.getByRole('button', { name: '삭제' }).tap();
  const dialog = page.getByRole('dialog', { name: '알림' });
  await expect(dialog).toHaveAccessibleDescription(DELETE_QUESTION);
  await expect.poll(() => isFocused(dialog.getByRole('button', { name: '아니오' }))).toBe(true);
  const node = (await accessibilityTree(page)).find((entry) => entry.role === 'dialog');
  expect([node?.name, node?.description]).toEqual(['알림', DELETE_QUESTION]);
  await page.keyboard.press('Escape');

  await openPlace(page, HYEOPJAE);
  await page.getByTestId('blog-card-naver').first().tap();
  await expect(dialog).toHaveAccessibleDescription(BLOG_QUESTION);
  await dialog.getByRole('button', { name: '아니오' }).tap();
});

test('a favourite row is two controls side by side: the place, and its delete button', async ({
  page,
}) => {
  await openApp(page);
  await favourites(page, [HYEOPJAE]);
  const open = openControl(page, 0);
  const remove = rows(page).first().getByRole('button', { name: '삭제' });
  await expect(open).toHaveAccessibleName(HYEOPJAE);
  // Nothing a reader can press lies inside the place's control.
  await expect(open.getByRole('button')).toHaveCount(0);
  const tree = await accessibilityTree(page);
  const place = tree.find((node) => node.role === 'button' && node.name === HYEOPJAE)!;
  const deleteNode = tree.find((node) => node.role === 'button' && node.name === '삭제')!;
  const ancestors = (node: AxNode): string[] => {
    const parent = tree.find((entry) => entry.id === node.parentId);
    return parent === undefined ? [] : [parent.id, ...ancestors(parent)];
  };
  expect(ancestors(deleteNode)).not.toContain(place.id);
  expect(ancestors(place)).not.toContain(deleteNode.id);

  // The same card for a finger: the delete button takes its own taps, the card all the others.
  const card = (await rows(page).first().locator('.place-card').boundingBox())!;
  expect(await open.boundingBox()).toEqual(card);
  const button = (await remove.boundingBox())!;
  const hit = (x: number, y: number) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent, [
      x,
      y,
    ] as const);
  expect(await hit(button.x + button.width / 2, button.y + button.height / 2)).toBe('삭제');
  expect(await hit(card.x + card.width / 2, card.y + card.height - 10)).toBe('');

  // By keyboard: the place, then its delete button, then the next control.
  await tabTo(page, open);
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(remove)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => isFocused(remove)).toBe(true);
  await remove.tap();
  await page.getByRole('button', { name: '아니오' }).tap();
  await open.tap();
  await expect(detailTitle(page)).toHaveText(HYEOPJAE);
});

test('the photo viewer is modal: named slides and photos, and the focus stays inside', async ({
  page,
}) => {
  await openApp(page);
  await openPlace(page, HYEOPJAE);
  const firstPhoto = page.getByTestId('photo-track').getByRole('button').first();
  await tabTo(page, firstPhoto);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: '사진 보기' });
  await expect(viewer).toBeVisible();
  await settled(page);

  const tree = await accessibilityTree(page);
  const dialog = tree.find((node) => node.role === 'dialog' && node.name === '사진 보기');
  expect(dialog?.modal).toBe(true);
  // Its buttons are said once: their tooltips are their names, not a description besides.
  const buttons = tree.filter((node) => node.role === 'button');
  expect(buttons.map((node) => [node.name, node.description])).toEqual([
    ['확대/축소', ''],
    ['닫기', ''],
  ]);
  // Nothing of the screen behind it is left to read.
  expect(tree.filter((node) => node.name === HYEOPJAE && node.role === 'heading')).toEqual([]);
  expect(tree.filter((node) => node.name === '뒤로')).toEqual([]);
  await expect(detail(page)).toHaveJSProperty('inert', false);
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
  // The slide on show and its photo say which photo it is.
  const slide = viewer.getByRole('group', { name: '사진 5장 중 1번째' });
  await expect(slide).toBeVisible();
  await expect(slide.getByRole('img')).toHaveAccessibleName(`${HYEOPJAE} 사진 5장 중 1번째`);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByRole('group', { name: '사진 5장 중 2번째' })).toBeVisible();

  // Tab and Shift+Tab go round the viewer's controls, never out of it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(
      await page.evaluate(() => document.querySelector('.pswp')?.contains(document.activeElement)),
      `after ${key}`,
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
  await expect
    .poll(() => isFocused(page.getByTestId('photo-track').getByRole('button').nth(1)))
    .toBe(true);
});

test('after "다시 시도" the focus waits on the ring, then goes to the first row', async ({
  page,
}) => {
  let asked = 0;
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  await routeService(page, { service: 'cnt_list' }, async (route) => {
    asked++;
    if (asked === 1) return route.fulfill({ status: 500, body: '' });
    await answered;
    await route.fallback();
  });
  await page.goto('/');
  const retry = page.getByRole('button', { name: '다시 시도' });
  await tabTo(page, retry);
  await page.keyboard.press('Enter');
  const loading = page.getByTestId('list-loading');
  await expect(loading).toBeVisible();
  await expect.poll(() => isFocused(loading)).toBe(true);
  await expect(loading.getByRole('progressbar')).toHaveAccessibleName('목록을 불러오는 중입니다.');
  release();
  await expect.poll(() => isFocused(openControl(page, 0))).toBe(true);
});

test('after "예" the focus goes to the row that took the deleted one’s place, or the empty text', async ({
  page,
}) => {
  await openApp(page);
  const second = '곽지 해물라면';
  await favourites(page, [HYEOPJAE, second]);
  const deleteAt = async (index: number) => {
    await tabTo(page, rows(page).nth(index).getByRole('button', { name: '삭제' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: '예' }), 3);
    await page.keyboard.press('Enter');
  };
  const firstTitle = await rows(page).nth(0).locator('.place-title').innerText();
  const secondTitle = await rows(page).nth(1).locator('.place-title').innerText();
  await deleteAt(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(openControl(page, 0)).toHaveAccessibleName(secondTitle);
  await expect.poll(() => isFocused(openControl(page, 0))).toBe(true);
  expect(firstTitle).not.toBe(secondTitle);

  await deleteAt(0);
  const empty = page.getByTestId('empty-text');
  await expect(empty).toBeVisible();
  await expect.poll(() => isFocused(empty)).toBe(true);
  await focusIsHeld(page);
});

test('Tab goes in the order of the eye: the sort bar after the search button, before the rows', async ({
  page,
}) => {
  await openApp(page);
  await settled(page);
  await tabTo(page, page.getByRole('button', { name: '검색' }));
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(page.getByRole('button', { name: '날짜' }))).toBe(true);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(page.getByRole('button', { name: '거리' }))).toBe(true);
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(rowAt(page, 0).getByRole('button').first())).toBe(true);
});

test('quick Tab presses go through the list row after row, and back', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { focusedRows: number[] }).focusedRows = [];
    document.addEventListener('focusin', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-testid="place-row"]');
      if (row !== null)
        (window as unknown as { focusedRows: number[] }).focusedRows.push(
          Number(row.dataset.index),
        );
    });
  });
  await openApp(page);
  await settled(page);
  await tabTo(page, rowAt(page, 0).getByRole('button').first(), 40);
  const count = 40;
  for (let i = 1; i < count; i++) await page.keyboard.press('Tab', { delay: 0 });
  await expect
    .poll(() =>
      isFocused(
        rowAt(page, count - 1)
          .getByRole('button')
          .first(),
      ),
    )
    .toBe(true);
  const visited = await page.evaluate(
    () => (window as unknown as { focusedRows: number[] }).focusedRows,
  );
  expect(visited).toEqual(Array.from({ length: count }, (_, index) => index));
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab', { delay: 0 });
  await expect
    .poll(() =>
      isFocused(
        rowAt(page, count - 6)
          .getByRole('button')
          .first(),
      ),
    )
    .toBe(true);
});

test('nothing is said twice: names without the same description, one stop per row', async ({
  page,
}) => {
  await openApp(page);
  await settled(page);
  const saidTwice = async () =>
    (await accessibilityTree(page))
      .filter((node) => CONTROL_ROLES.has(node.role) && node.description === node.name)
      .map((node) => node.name);
  expect(await saidTwice()).toEqual([]);
  const locationButton = (await accessibilityTree(page)).find(
    (node) => node.role === 'button' && node.name === '내 위치 구하기',
  );
  expect(locationButton?.description).toBe('');

  // The tabs: named, moved through by the arrow keys, each showing the one panel.
  const tabs = page.getByRole('tablist', { name: '메뉴' });
  await expect(tabs).toBeVisible();
  const tab = (name: string) => tabs.getByRole('tab', { name });
  await tabTo(page, tab('맛집/카페'), 80);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => isFocused(tab('지도'))).toBe(true);
  await page.keyboard.press('End');
  await expect.poll(() => isFocused(tab('정보'))).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => isFocused(tab('맛집/카페'))).toBe(true);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(tab('정보')).toHaveAttribute('aria-selected', 'true');
  // The panel sits inside the screen's main landmark, which a reader can jump to.
  await expect(page.getByRole('main').getByRole('tabpanel', { name: '정보' })).toBeVisible();
  // Only the selected tab is a Tab stop.
  await expect(tab('맛집/카페')).toHaveAttribute('tabindex', '-1');
  await expect(tab('정보')).toHaveAttribute('tabindex', '0');

  // The info tab: each link row one stop, said once.
  const stops: string[] = [];
  await tabTo(page, page.getByRole('button', { name: '오픈소스 라이센스' }));
  for (let i = 0; i < 3; i++) {
    stops.push((await focusedElement(page)).text);
    await page.keyboard.press('Tab');
  }
  expect(stops).toEqual(['오픈소스 라이센스', '리뷰작성 하기', '정보']);
  expect(await saidTwice()).toEqual([]);

  // A toast is read once: one live region, not one inside another.
  await tab('맛집/카페').tap();
  await openPlace(page, HYEOPJAE);
  await expect(page.getByRole('navigation', { name: '장소 메뉴' })).toBeVisible();
  expect(await saidTwice()).toEqual([]);
  await favouriteAction(page).tap();
  const toast = page.getByText("'즐겨찾기'에 추가되었습니다.");
  await expect(toast).toBeVisible();
  expect(
    await toast.evaluate((element) => {
      let regions = 0;
      for (let at: Element | null = element; at !== null; at = at.parentElement)
        if (at.matches('[aria-live], [role="status"], [role="alert"], [role="log"]')) regions++;
      return regions;
    }),
  ).toBe(1);

  // The pager's counter is one text, not "1" and then "/5".
  const tree = await accessibilityTree(page);
  expect(tree.filter((node) => node.name === '/5')).toEqual([]);
  expect(tree.filter((node) => node.name === '사진 5장 중 1번째').map((node) => node.role)).toEqual(
    ['image'],
  );
  await expect(page.getByTestId('page-counter')).toHaveAccessibleName('사진 5장 중 1번째');
});
