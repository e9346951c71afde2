import { expect, test, type Locator, type Page } from './fixtures';
import { CONTROL_ROLES, accessibilityTree, isFocused } from './support/accessibility';
import { detail, detailTitle, openApp, rows, settled } from './support/app';
import { markerCount } from './support/markers';
import { scaleText } from './support/textScale';
import { toastsShown, watchToasts } from './support/toasts';

/*
 * The whole journey by keyboard alone, reading the accessibility tree at each step, as a visitor
 * with a screen reader and a keyboard goes through it: every control is reached in the order the
 * eye reads the screen, is named, and says its name once; every dialog reads its question; and
 * no action leaves the focus on the page's body.
 */

/** Three photos, three coupons (the strip scrolls), posts of both blog services. */
const PLACE = '곽지 해물라면';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Stop {
  name: string;
  role: string;
  /** Where it is on the screen when it has the focus (which scrolls it into view). */
  box: Box;
  /** The area that scrolls it, if any, and where it lies in that area's content. */
  scroller: string | null;
  inScroller: Box;
  /** One of the map's places, which come in the order of the list rather than where they stand. */
  onMap: boolean;
}

/** Where the focus is now, as a reader announces it and as the eye sees it. */
async function currentStop(page: Page): Promise<Stop> {
  const focused = (await accessibilityTree(page)).filter(
    (node) => node.focused && node.role !== 'RootWebArea',
  );
  const place = await page.evaluate(() => {
    const active = document.activeElement!;
    const { x, y, width, height } = active.getBoundingClientRect();
    const box = { x, y, width, height };
    const onMap = active.classList.contains('marker-key');
    let scroller = active.parentElement;
    while (scroller !== null) {
      const { overflowX, overflowY } = getComputedStyle(scroller);
      const scrolls = (overflow: string, size: number, shown: number) =>
        /auto|scroll/.test(overflow) && size > shown;
      if (
        scrolls(overflowY, scroller.scrollHeight, scroller.clientHeight) ||
        scrolls(overflowX, scroller.scrollWidth, scroller.clientWidth)
      )
        break;
      scroller = scroller.parentElement;
    }
    if (scroller === null) return { box, scroller: null, inScroller: box, onMap };
    scroller.dataset.walkScroller ??= String(Math.random());
    const area = scroller.getBoundingClientRect();
    const inScroller = {
      x: x - area.x + scroller.scrollLeft,
      y: y - area.y + scroller.scrollTop,
      width,
      height,
    };
    return { box, scroller: scroller.dataset.walkScroller, inScroller, onMap };
  });
  expect(focused, 'one focused node').toHaveLength(1);
  return { name: focused[0]!.name, role: focused[0]!.role, ...place };
}

/** The focus rests on a control (or a text handed the focus), never on the page's body. */
async function focusHeld(page: Page, after: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.activeElement !== null && document.activeElement !== document.body,
        ),
      { message: `the focus is on the page body after ${after}` },
    )
    .toBe(true);
}

/**
 * Every control in the tree has a name, said once: not repeated as its description. Open dialogs
 * say their question (an alert's message) as their description.
 */
async function treeReadsWell(page: Page, step: string): Promise<void> {
  const tree = await accessibilityTree(page);
  const controls = tree.filter((node) => CONTROL_ROLES.has(node.role));
  expect(
    controls.filter((node) => node.name.trim() === '').map((node) => node.role),
    `unnamed controls at ${step}`,
  ).toEqual([]);
  expect(
    controls.filter((node) => node.description === node.name).map((node) => node.name),
    `controls said twice at ${step}`,
  ).toEqual([]);
}

/**
 * Whether `next` comes after `previous` in reading order: lower down, or on the same line to the
 * right. Two stops of one scrolling area are compared where they lie in it (the focus scrolls
 * each into view, anywhere in the area); others, where they showed when they had the focus.
 */
function readsAfter(previous: Stop, next: Stop): boolean {
  return previous.scroller !== null && previous.scroller === next.scroller
    ? boxReadsAfter(previous.inScroller, next.inScroller)
    : boxReadsAfter(previous.box, next.box);
}

function boxReadsAfter(previous: Box, next: Box): boolean {
  const sameLine =
    next.y < previous.y + previous.height - 1 && previous.y < next.y + next.height - 1;
  if (sameLine) return next.x >= previous.x - 1;
  return next.y >= previous.y - 1;
}

/**
 * Presses `key` (Tab or Shift+Tab) until `target` has the focus, checking each stop on the way:
 * named, said once, not the body, and in reading order (backwards for Shift+Tab) from the last.
 */
async function walkTo(page: Page, target: Locator, key = 'Tab', limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let presses = 0; presses <= limit; presses++) {
    if (presses > 0) {
      await page.keyboard.press(key);
      await focusHeld(page, key);
      const stop = await currentStop(page);
      const where = `${stop.role} "${stop.name}" after ${stops.map((s) => s.name).join(' > ')}`;
      expect(stop.name.trim(), `a named stop: ${where}`).not.toBe('');
      const last = stops.at(-1);
      if (last !== undefined) {
        expect(stop.name === last.name && stop.role === last.role, `said twice: ${where}`).toBe(
          false,
        );
        const inOrder =
          last.onMap ||
          stop.onMap ||
          (key === 'Tab' ? readsAfter(last, stop) : readsAfter(stop, last));
        expect(
          inOrder,
          `in reading order: ${where} (${JSON.stringify(last.box)} then ${JSON.stringify(stop.box)})`,
        ).toBe(true);
      }
      stops.push(stop);
    } else {
      stops.push(await currentStop(page));
    }
    if (await isFocused(target)) return stops;
  }
  throw new Error(`${key} never reached the target: ${stops.map((s) => s.name).join(' > ')}`);
}

/** Presses `key` once: the focus must stay held. */
async function press(page: Page, key: string, what: string): Promise<void> {
  await page.keyboard.press(key);
  await focusHeld(page, what);
}

for (const screen of [
  { width: 390, height: 844, text: 1 },
  { width: 844, height: 390, text: 1 },
  { width: 360, height: 780, text: 1.3 },
]) {
  test(`the whole journey by keyboard alone, read as a screen reader reads it, at ${screen.width}×${screen.height}, ${screen.text * 100} % text`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: screen.width, height: screen.height });
    if (screen.text !== 1) await scaleText(page, screen.text);
    await watchToasts(page);
    await openApp(page);
    await settled(page);
    await treeReadsWell(page, 'launch');

    // ---- launch: the app bar's search, then the sort bar, before any row ----
    const search = page.getByRole('button', { name: '검색' });
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(search)).toBe(true);
    const sortBar = page.getByRole('navigation', { name: '정렬' });
    const byName = sortBar.getByRole('button', { name: '이름', exact: true });
    const stops = await walkTo(page, byName);
    expect(stops.map((stop) => stop.name)).toEqual(['검색', '날짜', '이름']);

    // ---- sort ----
    await press(page, 'Enter', 'sorting by name');
    await expect(byName).toHaveAttribute('aria-pressed', 'true');
    await expect(byName).toHaveAccessibleDescription('오름차순');
    await walkTo(page, rows(page).first().getByTestId('place-open'));
    await treeReadsWell(page, 'sorted');

    // ---- search ----
    await walkTo(page, search, 'Shift+Tab');
    await press(page, 'Enter', 'opening the search');
    const field = page.getByTestId('search-input');
    await expect.poll(() => isFocused(field)).toBe(true);
    await page.keyboard.type('곽지');
    await expect(rows(page)).toHaveCount(1);
    await treeReadsWell(page, 'searched');

    // ---- each tab: the arrow keys along the bar, Enter to choose ----
    const tabs = page.getByRole('tablist', { name: '메뉴' });
    const tab = (name: string) => tabs.getByRole('tab', { name });
    const placeRow = rows(page).first().getByTestId('place-open');
    await walkTo(page, placeRow);
    await walkTo(page, tab('맛집/카페'));
    await press(page, 'ArrowRight', 'moving to the map tab');
    await expect.poll(() => isFocused(tab('지도'))).toBe(true);
    await press(page, 'Enter', 'choosing the map tab');
    await expect(tab('지도')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '지도' })).toBeVisible();
    await treeReadsWell(page, 'map tab');
    // The map's controls, read backwards from the tabs up into the map: its location button,
    // then the places on it.
    await walkTo(page, page.getByTestId('MapLocationButton'), 'Shift+Tab');
    const places = page.getByTestId('main-map').locator('.marker-key');
    const lastPlace = places.last();
    await walkTo(page, lastPlace, 'Shift+Tab', 1);
    const place = (await lastPlace.getAttribute('aria-label'))!;
    await press(page, 'Enter', 'choosing a place on the map');
    // Its card is read out as it opens; the focus stays on the place.
    const card = page.getByTestId('info-window');
    await expect(card).toContainText(place);
    await expect(page.getByTestId('info-window-region')).toHaveAttribute('aria-live', 'polite');
    await expect.poll(() => isFocused(lastPlace)).toBe(true);
    await treeReadsWell(page, 'a place on the map');
    // The card stands above the map, and comes before its places.
    const onMap = await markerCount(page, 'main-map');
    await walkTo(page, card, 'Shift+Tab', onMap + 2);
    await walkTo(page, tab('지도'), 'Tab', onMap + 4);

    await press(page, 'ArrowRight', 'moving to the favourites tab');
    await press(page, 'Enter', 'choosing the favourites tab');
    await expect(tab('즐겨찾기')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('empty-text')).toHaveText('즐겨찾기내역이 없습니다.');
    await treeReadsWell(page, 'favourites tab');

    await press(page, 'ArrowRight', 'moving to the info tab');
    await press(page, 'Enter', 'choosing the info tab');
    await expect(page.getByRole('tabpanel', { name: '정보' })).toBeVisible();
    await treeReadsWell(page, 'info tab');
    const licence = page.getByRole('button', { name: '오픈소스 라이센스' });
    const infoStops = await walkTo(page, licence, 'Shift+Tab');
    expect(infoStops.map((stop) => stop.name)).toEqual([
      '정보',
      '리뷰작성 하기',
      '오픈소스 라이센스',
    ]);
    await press(page, 'Enter', 'opening the licences');
    const licenceDialog = page.getByRole('dialog', { name: '오픈소스 라이센스' });
    await expect(licenceDialog).toBeVisible();
    await expect
      .poll(() => isFocused(licenceDialog.getByRole('button', { name: '확인' })))
      .toBe(true);
    await treeReadsWell(page, 'licence dialog');
    await press(page, 'Enter', 'closing the licences');
    await expect(licenceDialog).toHaveCount(0);
    await expect.poll(() => isFocused(licence)).toBe(true);

    await walkTo(page, tab('정보'));
    await press(page, 'Home', 'moving to the places tab');
    await press(page, 'Enter', 'choosing the places tab');
    await expect(tab('맛집/카페')).toHaveAttribute('aria-selected', 'true');

    // ---- a place opened from the list ----
    await walkTo(page, search, 'Shift+Tab', 60);
    await press(page, 'Enter', 'opening the search again');
    await page.keyboard.type(PLACE);
    await expect(rows(page)).toHaveCount(1);
    await walkTo(page, placeRow);
    await press(page, 'Enter', 'opening the place');
    await expect(detailTitle(page)).toHaveText(PLACE);
    await expect.poll(() => isFocused(detailTitle(page))).toBe(true);
    await settled(page);
    await treeReadsWell(page, 'the place');

    // ---- its photos in the viewer ----
    const photos = page.getByTestId('photo-track').getByRole('button');
    const pictures = page.getByTestId('photo-track').locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    await walkTo(page, photos.first());
    await press(page, 'Enter', 'opening the viewer');
    const viewer = page.getByRole('dialog', { name: '사진 보기' });
    await expect(viewer).toBeVisible();
    await settled(page);
    const viewerTree = await accessibilityTree(page);
    expect(viewerTree.find((node) => node.role === 'dialog')?.modal).toBe(true);
    expect(viewerTree.filter((node) => node.name === PLACE && node.role === 'heading')).toEqual([]);
    await treeReadsWell(page, 'the viewer');
    await expect(viewer.getByRole('group', { name: '사진 3장 중 1번째' })).toBeVisible();
    // The viewer takes the arrow keys once it has zoomed in, when it has laid out the next photo.
    await expect(viewer.locator('[aria-label="사진 3장 중 2번째"]')).toBeAttached();
    await press(page, 'ArrowRight', 'the next photo');
    await expect(viewer.getByRole('group', { name: '사진 3장 중 2번째' })).toBeVisible();
    for (let i = 0; i < 4; i++) {
      await press(page, 'Tab', 'Tab in the viewer');
      expect(await viewer.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
    await press(page, 'Escape', 'closing the viewer');
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => isFocused(photos.nth(1))).toBe(true);

    // ---- a coupon ----
    const coupons = page.getByRole('region', { name: '쿠폰' });
    await walkTo(page, coupons);
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(3);
    await press(page, 'ArrowRight', 'scrolling the coupons');
    await expect.poll(() => coupons.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    // ---- a blog confirmation ----
    const blogCard = page.locator('[data-testid^="blog-card-"]').first();
    await walkTo(page, blogCard, 'Tab', 60);
    await press(page, 'Enter', 'tapping a blog post');
    const question = page.getByRole('dialog', { name: '알림' });
    await expect(question).toHaveAccessibleDescription('해당 블로그로 이동할까요?');
    await expect.poll(() => isFocused(question.getByRole('button', { name: '아니오' }))).toBe(true);
    await treeReadsWell(page, 'the blog question');
    await press(page, 'Enter', 'answering no');
    await expect(question).toHaveCount(0);
    await expect.poll(() => isFocused(blogCard)).toBe(true);

    // ---- a favourite added ----
    const actions = page.getByRole('navigation', { name: '장소 메뉴' });
    const favourite = actions.getByRole('button', { name: '즐겨찾기' });
    await walkTo(page, favourite, 'Tab', 60);
    await press(page, 'Enter', 'adding the favourite');
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => toastsShown(page)).toContain("'즐겨찾기'에 추가되었습니다.");
    await treeReadsWell(page, 'favourite added');

    // ---- back, up the screen to its back arrow ----
    await walkTo(page, page.getByRole('button', { name: '뒤로' }), 'Shift+Tab', 80);
    await press(page, 'Enter', 'going back');
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => isFocused(placeRow)).toBe(true);

    // ---- the favourite deleted, with its dialog ----
    await walkTo(page, tab('맛집/카페'));
    await press(page, 'ArrowRight', 'moving along the tabs');
    await press(page, 'ArrowRight', 'moving to the favourites tab');
    await press(page, 'Enter', 'choosing the favourites tab');
    await expect(rows(page)).toHaveCount(1);
    const remove = rows(page).first().getByRole('button', { name: '삭제' });
    await expect(remove).toHaveAccessibleDescription(PLACE);
    const removeStops = await walkTo(page, remove, 'Shift+Tab');
    expect(removeStops.map((stop) => stop.name)).toEqual(['즐겨찾기', '내 위치 구하기', '삭제']);
    await press(page, 'Enter', 'asking to delete');
    const deletion = page.getByRole('dialog', { name: '알림' });
    await expect(deletion).toHaveAccessibleDescription(
      '해당 아이템을 즐겨찾기에서 삭제하시겠습니까?',
    );
    await expect.poll(() => isFocused(deletion.getByRole('button', { name: '아니오' }))).toBe(true);
    await treeReadsWell(page, 'the deletion question');
    await press(page, 'Tab', 'moving to yes');
    await expect.poll(() => isFocused(deletion.getByRole('button', { name: '예' }))).toBe(true);
    await press(page, 'Enter', 'answering yes');
    await expect.poll(() => toastsShown(page)).toContain('삭제되었습니다.');
    const empty = page.getByTestId('empty-text');
    await expect(empty).toBeVisible();
    await expect.poll(() => isFocused(empty)).toBe(true);
    await treeReadsWell(page, 'favourite deleted');

    // ---- back to the places ----
    await walkTo(page, tab('즐겨찾기'));
    await press(page, 'Home', 'moving to the places tab');
    await press(page, 'Enter', 'choosing the places tab');
    await expect(tab('맛집/카페')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    await treeReadsWell(page, 'back at the places');
  });
}
