import { expect, test, type Page } from './fixtures';
import { detailTitle, openApp, rows } from './support/app';
import { shownMarkers } from './support/markers';
import { serverPlaces } from './support/places';

/** The name of the focused element when it is one of the map's marker keys, else null. */
const focusedMarkerKey = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.classList.contains('marker-key') ? active.getAttribute('aria-label') : null;
  });

test('the places on the map are reached, read and opened by keyboard, in the order of the list', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Tall enough for every row of the list at once, to read the list's order.
  await page.setViewportSize({ width: 390, height: 6000 });
  await openApp(page);
  await expect(rows(page)).toHaveCount((await serverPlaces(request)).length);
  const listOrder = await rows(page).locator('.place-title').allTextContents();
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('tab', { name: '지도' }).tap();
  const keys = page.locator('[data-testid="main-map"] .marker-key');
  await expect(keys.first()).toBeAttached();
  // The keys take no touch and show nothing: a finger on a marker still meets the map.
  const first = await keys.first().boundingBox();
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('marker-key'),
      { x: first!.x + first!.width / 2, y: first!.y + first!.height / 2 },
    ),
  ).toBe(false);
  await expect(keys.first()).toHaveCSS('outline-style', 'none');

  // From the tab, on through the page to the first key.
  for (let press = 0; press < 10 && (await focusedMarkerKey(page)) === null; press++) {
    await page.keyboard.press('Tab');
  }
  const reached: string[] = [];
  for (
    let name = await focusedMarkerKey(page);
    name !== null;
    name = await focusedMarkerKey(page)
  ) {
    reached.push(name);
    await page.keyboard.press('Tab');
  }
  // Every place whose marker is in view, once, in the order of the list.
  const map = (await page.getByTestId('main-map').boundingBox())!;
  const places = new Map((await serverPlaces(request)).map((place) => [place.cnt_id, place.title]));
  const inView = (await shownMarkers(page, 'main-map')).filter(
    ({ box }) =>
      box.x + box.width > map.x &&
      box.x < map.x + map.width &&
      box.y + box.height > map.y &&
      box.y < map.y + map.height,
  );
  const expected = inView
    .map(({ id }) => places.get(id)!)
    .sort((a, b) => listOrder.indexOf(a) - listOrder.indexOf(b));
  expect(reached.length).toBeGreaterThan(1);
  expect(reached).toEqual(expected);
  // A few buttons stand at a time, however many places are in view; they move with the focus.
  expect(await keys.count()).toBeLessThan(reached.length / 2);
  await expect(page.locator(':focus')).toHaveAccessibleName('내 위치 구하기');

  // Back to the last key, shown with a ring; Enter opens its card as a tap does.
  await page.keyboard.press('Shift+Tab');
  const place = reached.at(-1)!;
  expect(await focusedMarkerKey(page)).toBe(place);
  await expect(page.locator(':focus')).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Enter');
  const card = page.getByTestId('info-window');
  await expect(card).toContainText(place);
  expect(lines.filter((line) => line.startsWith('onMarkerTapped : '))).toHaveLength(1);
  // Screen readers hear the card as it opens; the key keeps the focus.
  await expect(page.getByTestId('info-window-region')).toHaveAttribute('aria-live', 'polite');
  expect(await focusedMarkerKey(page)).toBe(place);

  // Back up past the places to the card, which stands above them and opens the place.
  for (
    let press = 0;
    press <= reached.length && !(await card.evaluate((e) => e === document.activeElement));
    press++
  ) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(detailTitle(page)).toHaveText(place);
});
