import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expect, test, type Locator, type Page } from './fixtures';
import { closePlace, detail, openApp, openPlace, rows, settled, STAND_IN } from './support/app';
import { measureHitArea, tapBeside } from './support/hitAreas';
import { brokenWords } from './support/lineBreaks';
import { scaleText } from './support/textScale';
import { box, swipe } from './support/boxes';

/** Jeju City Hall. */
const USER = { latitude: 33.499621, longitude: 126.531188 };
/** Places with one, two and three coupons. */
const COUPON_PLACES = [
  ['탑동 바다정원', 1],
  ['돌담정원 카페', 2],
  ['곽지 해물라면', 3],
] as const;
/** Five photos. */
const HYEOPJAE = '협재 에메랄드 카페';
/**
 * Three portrait screens and one landscape one; the card widths expected below follow from
 * `width`, so the landscape case expects 844 / 2 - 4 = 418.
 */
const SCREENS = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];
/** Where screenshots go when asked for (`E2E_SHOTS=/some/folder`). */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Does nothing while `SHOTS` is unset, so the calls can stay in the tests at no cost.
 */
async function shoot(target: Locator, name: string): Promise<void> {
  if (SHOTS !== undefined) await target.screenshot({ path: join(SHOTS, name + '.png') });
}

/** The boxes of a coupon card and of its four texts, top to bottom, and the texts' sizes. */
function cardLayout(card: Locator) {
  return card.evaluate((frame) => {
    const rect = (element: Element) => {
      const { left, top, right, bottom, width } = element.getBoundingClientRect();
      return { left, top, right, bottom, width };
    };
    const picture = frame.querySelector('.coupon-card')!;
    const texts = [...picture.querySelectorAll(':scope > div')].map((text) => {
      const style = getComputedStyle(text);
      // A one-line text is cut when what it holds is wider than its box.
      const held = document.createRange();
      held.selectNodeContents(text);
      const lines = [...held.getClientRects()];
      return {
        name: text.className,
        box: rect(text),
        fontSize: parseFloat(style.fontSize),
        lineHeight: parseFloat(style.lineHeight),
        cut: held.getBoundingClientRect().width > text.getBoundingClientRect().width + 0.01,
        /** Where each line of the text begins, top to bottom, hidden ones included. */
        lineTops: [...new Set(lines.map((line) => Math.round(line.top * 100) / 100))],
      };
    });
    // The card's picture, as drawn: an image, or the picture that its frame is drawn with.
    const art = frame.querySelector('.coupon-picture-art');
    const drawn =
      frame.querySelector('img')?.src ??
      (art === null ? '' : getComputedStyle(art).borderImageSource);
    return { card: rect(picture), texts, picture: /assets\/images\/[\w.]+/.exec(drawn)?.[0] };
  });
}

type Box = Awaited<ReturnType<typeof cardLayout>>['card'];

/**
 * Half a pixel of tolerance absorbs fractional layout: with the outer left edge at 20, an inner
 * one at 19.5 still passes and 19.4 does not.
 */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.left, what).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right, what).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.top, what).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom, what).toBeLessThanOrEqual(outer.bottom + 0.5);
}

for (const scale of [1, 1.3]) {
  test.describe(`coupon cards at ${scale * 100} % text`, () => {
    for (const screen of SCREENS) {
      test(`keep their texts apart, inside the card and the strip at ${screen.width}×${screen.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(screen);
        if (scale !== 1) await scaleText(page, scale);
        await openApp(page);
        for (const [title, count] of COUPON_PLACES) {
          await openPlace(page, title);
          const strip = page.getByTestId('coupon-strip');
          await strip.scrollIntoViewIfNeeded();
          const cards = strip.getByTestId('coupon-card');
          await expect(cards).toHaveCount(count);
          const stripBox = await box(strip);
          await shoot(strip, `coupons-${count}-${screen.width}x${screen.height}-${scale * 100}`);
          if (scale === 1) expect(stripBox.height).toBe(96);

          for (let k = 0; k < count; k++) {
            const what = `${title}, card ${k + 1}`;
            const { card, texts, picture } = await cardLayout(cards.nth(k));
            expect(picture, what).toBe(
              k % 2 === 0 ? 'assets/images/img_cup_red.png' : 'assets/images/img_cup_orange.png',
            );
            // The card is as wide as the Part makes it, and the strip shows it whole.
            if (count <= 2) expect(card.width, what).toBe(screen.width / 2 - 4);
            expect(card.top, what).toBeGreaterThanOrEqual(stripBox.y);
            expect(card.bottom, what).toBeLessThanOrEqual(stripBox.y + stripBox.height);
            // The Part's sizes, grown with the text.
            [12, 16, 10, 11].forEach((size, i) =>
              expect(texts[i].fontSize).toBeCloseTo(size * scale, 2),
            );
            // Each text inside the card, each below the one before, none over another.
            for (const text of texts) expectInside(text.box, card, `${what}: ${text.name}`);
            for (let i = 1; i < texts.length; i++) {
              expect(texts[i].box.top, `${what}: ${texts[i].name}`).toBeGreaterThanOrEqual(
                texts[i - 1].box.bottom - 0.01,
              );
            }
            const [place, couponTitle, description, date] = texts;
            // 15 from the left, and clear of the stub with the star: 35 % of the card's height
            // at its right end, past the perforated edge.
            const stub = 0.35 * (card.bottom - card.top);
            for (const text of texts) {
              expect(text.box.left - card.left).toBeCloseTo(15, 0);
              expect(card.right - text.box.right, `${what}: ${text.name}`).toBeGreaterThan(stub);
            }
            // The end date shrinks to fit rather than being cut, and so does the offer, down to
            // a size that only a long offer on the narrow card of a 320 wide screen reaches.
            expect(date.cut, `${what}: the date`).toBe(false);
            if (screen.width >= 360) expect(couponTitle.cut, `${what}: the offer`).toBe(false);
            // The description takes one or two lines, and breaks only between words.
            expect(description.box.bottom - description.box.top).toBeLessThanOrEqual(
              2 * description.lineHeight + 0.5,
            );
            // A hidden third line begins clear of the box, so that none of it shows in it.
            const hidden = description.lineTops[2];
            if (hidden !== undefined) {
              expect(hidden - description.box.bottom, `${what}: hidden line`).toBeGreaterThan(0.5);
            }
            expect(await brokenWords(cards.nth(k).locator('.coupon-desc')), what).toEqual([]);
            if (scale === 1) {
              expect(place.box.top - card.top).toBeCloseTo(5, 0);
              expect(card.bottom - date.box.bottom).toBeCloseTo(5, 0);
            }
          }

          if (count === 3) {
            // The third card shows at the screen's edge, so the strip plainly goes on.
            const third = await box(cards.nth(2));
            expect(third.x).toBeLessThan(screen.width - 24);
            expect(third.x + third.width).toBeGreaterThan(screen.width);
            await swipe(page, strip, -0.7 * screen.width);
            await expect
              .poll(async () => {
                const { x, width } = await box(cards.nth(2));
                return Math.round(x + width);
              })
              .toBe(screen.width - 4);
            await shoot(strip, `coupons-3-${screen.width}x${screen.height}-${scale * 100}-end`);
          }
          await closePlace(page);
        }
      });
    }
  });
}

/** A plain picture of `width` × `height`. */
function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // The data holds four bytes per pixel, red, green, blue and alpha, hence the step of 4. A 2 × 1
  // picture has 8 bytes and is filled at offsets 0 and 4.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0x4a, 0x90, 0xc0, 0xff], i);
  return PNG.sync.write(png);
}

test('a photo fills the pager’s width whole, a wide one and a tall one alike', async ({
  page,
  request,
}) => {
  const reply = await request.post(`${STAND_IN}/gale/api/app.php`, {
    form: { job: 'img_list', api_key: 'standin_apikey', cnt_id: '13' },
  });
  const names = ((await reply.json()) as { DATA: { save_nm: string }[] }).DATA.map(
    (image) => image.save_nm,
  );
  // The first photo is wide, the second tall, the others as wide as the first.
  const sizes = [
    [1200, 300],
    [300, 900],
  ];
  await page.route(/\/gale\/upload\/item\/\d+\/main\//, (route) => {
    const index = names.findIndex((name) =>
      route
        .request()
        .url()
        .endsWith('/' + name),
    );
    const [width, height] = sizes[index === 1 ? 1 : 0];
    return route.fulfill({ contentType: 'image/png', body: picture(width, height) });
  });
  await openApp(page);
  await openPlace(page, HYEOPJAE);

  const pager = page.getByTestId('photo-track');
  const pagerBox = await box(pager);
  const photos = pager.locator('img');
  // The photo in view and its neighbour have been asked for.
  await expect(photos).toHaveCount(2);
  for (const [index, label] of [
    [0, 'wide'],
    [1, 'tall'],
  ] as const) {
    if (index > 0) await swipe(page, pager, -260);
    await expect(page.getByTestId('page-counter')).toHaveText(`${index + 1}/5`);
    const photo = photos.nth(index);
    await expect(photo).toHaveJSProperty('complete', true);
    const natural = await photo.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(natural, label).toEqual(sizes[index]);
    await expect.poll(async () => (await box(photo)).x, label).toBe(0);
    const shown = await box(photo);
    // The whole width, the picture's own proportions, centred on the 240 high page.
    expect(shown.width, label).toBe(pagerBox.width);
    expect(shown.height, label).toBeCloseTo((pagerBox.width * natural[1]) / natural[0], 1);
    expect(shown.y + shown.height / 2, label).toBeCloseTo(pagerBox.y + 120, 1);
    await shoot(page.getByTestId('photo-pager'), `photo-${label}`);
  }
});

test('a blog extract keeps the line breaks of its post', async ({ page, request }) => {
  const title = '돌담정원 카페';
  const reply = await request.get(
    `${STAND_IN}/v1/search/blog.json?query=${encodeURIComponent(title)}&display=10&start=1&sort=date`,
    {
      headers: {
        'X-Naver-Client-Id': 'standin_naver_client',
        'X-Naver-Client-Secret': 'Secret2026',
      },
    },
  );
  const posts = ((await reply.json()) as { items: { description: string }[] }).items;
  const withBreak = posts.findIndex((post) => post.description.includes('<br>'));
  // Guards the test's own data: without a post that has a break, `findIndex` gives -1, and
  // `nth(-1)` would quietly take the last card.
  expect(withBreak).toBeGreaterThanOrEqual(0);

  await openApp(page);
  await openPlace(page, title);
  // Uses the position in the reply as the position on screen, so the cards have to appear in the
  // order of the reply.
  const card = page.getByTestId('blog-card-naver').nth(withBreak);
  await card.scrollIntoViewIfNeeded();
  const extract = card.locator('.blog-extract');
  // Drops the bold tags and turns `&nbsp;` into a plain space but keeps `<br>`, which the next
  // step splits on.
  const plain = (text: string) =>
    text.replaceAll('<b>', '').replaceAll('</b>', '').replaceAll('&nbsp;', ' ');
  // Only the first two parts are kept, so the post has to hold exactly one break; a second one
  // would give the screen a third line and fail the comparison.
  const [before, after] = plain(posts[withBreak].description).split('<br>');
  // `innerText` reports line breaks as they are rendered, so a newline that the styles collapse
  // into a space would not count.
  const lines = (await extract.evaluate((element) => (element as HTMLElement).innerText)).split(
    '\n',
  );
  expect(lines).toEqual([before, after]);
  // The text after the break begins a line of its own, at the extract's left edge.
  const start = await extract.evaluate((element, text) => {
    // Expects the whole extract in one text node. If the second line is not in it, `indexOf` gives
    // -1 and `setStart` throws, which fails the test.
    const node = element.firstChild as Text;
    const range = document.createRange();
    const at = node.data.indexOf(text);
    // The range covers just the first character after the break, so its rectangle shows where that
    // line begins.
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getClientRects()[0].left - element.getBoundingClientRect().left;
  }, lines[1]);
  expect(start).toBeCloseTo(0, 0);
  if (SHOTS !== undefined) {
    await page.getByTestId('blog-heading').first().scrollIntoViewIfNeeded();
    // The first scroll may leave the heading anywhere on the screen; this one aligns it with the
    // top, so that the cards below it get into the picture.
    await page
      .getByTestId('blog-heading')
      .first()
      .evaluate((heading) => heading.scrollIntoView());
    await page.screenshot({ path: join(SHOTS, 'blog-cards.png') });
  }
});

test.describe('Korean text', () => {
  for (const width of [320, 360, 390]) {
    test(`breaks between words on the info tab and in the licence at ${width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await openApp(page);
      await page.getByRole('tab', { name: '정보' }).tap();
      const info = page.getByTestId('info-page');
      await expect(info).toContainText('한국관광공사');
      // An empty page has no broken words either, so the text has to be there before this check
      // means anything.
      expect(await brokenWords(info)).toEqual([]);
      await page.getByRole('button', { name: '오픈소스 라이센스' }).first().tap();
      const licence = page.getByRole('dialog');
      await expect(licence.locator('.ui-dialog__content')).toContainText('오픈소스 소프트웨어');
      expect(await brokenWords(licence, 400)).toEqual([]);
    });
  }

  test('breaks between words in the info rows and the blog extracts', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await openPlace(page, '곽지 해물라면');
    await expect(page.getByTestId('info-row').first()).toBeVisible();
    expect(await brokenWords(page.getByTestId('info-rows'))).toEqual([]);
    await expect(page.getByTestId('blog-card-naver').first()).toBeVisible();
    expect(await brokenWords(page.getByTestId('blog-box'))).toEqual([]);
  });
});

test('the address can be selected and copied', async ({ page }) => {
  await openApp(page);
  await openPlace(page, '탑동 바다정원');
  const address = page.getByTestId('detail-address');
  await address.scrollIntoViewIfNeeded();
  // A double click selects the word under it, as a long press does on a phone.
  await address.dblclick();
  // The double click hits the middle of the line, and which word lies there depends on the layout,
  // so any of the four will do. An empty selection fails.
  expect(['제주특별자치도', '제주시', '탑동로', '66']).toContain(
    await page.evaluate(() => getSelection()?.toString()),
  );
  // Three clicks select the whole paragraph. The selection can carry a line break at its end,
  // hence the trim.
  await address.click({ clickCount: 3 });
  expect((await page.evaluate(() => getSelection()?.toString()))?.trim()).toBe(
    '제주특별자치도 제주시 탑동로 66',
  );
});

test.describe('tap targets', () => {
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  /** Counts the page's requests for the position, which the location buttons make. */
  async function countPositionRequests(page: Page): Promise<() => Promise<number>> {
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      const counter = { asked: 0 };
      Object.assign(window, { positionRequests: counter });
      geolocation.getCurrentPosition = (...args) => {
        counter.asked++;
        ask(...args);
      };
    });
    return () =>
      page.evaluate(
        () => (window as unknown as { positionRequests: { asked: number } }).positionRequests.asked,
      );
  }

  /** Every point of the control's 44 × 44 hit area finds it. */
  async function expectHitArea(control: Locator, what: string): Promise<void> {
    const { misses } = await measureHitArea(control);
    expect(misses, what).toEqual([]);
  }

  for (const width of [320, 390]) {
    test(`the small controls of the main screen take a tap 44 wide and high at ${width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const positionRequests = await countPositionRequests(page);
      await openApp(page);
      await settled(page);

      // The sort entries: the bar is 36 high, the app bar above it and the list below.
      const sortBar = page.locator('.sort-bar');
      for (const label of ['날짜', '이름', '조회', '거리'])
        await expectHitArea(sortBar.getByRole('button', { name: label }), label);
      const byName = sortBar.getByRole('button', { name: '이름' });
      await tapBeside(page, byName, { dy: -3 });
      await expect(byName).toHaveAttribute('aria-pressed', 'true');
      await tapBeside(page, byName, { dy: 3 });
      await expect(byName).toHaveAttribute('data-order', 'desc');
      // The search field, 40 high, beside the search button and above the sort entries.
      await page.getByRole('button', { name: '검색' }).tap();
      await settled(page);
      await expectHitArea(page.locator('.search-field'), 'search field');
      for (const label of ['날짜', '이름', '조회', '거리'])
        await expectHitArea(sortBar.getByRole('button', { name: label }), label);
      await page.getByRole('button', { name: '검색' }).tap();
      // Right under the sort entries' hit areas the first card takes the tap.
      const first = rows(page).first().locator('.place-card');
      const { y: cardTop } = await box(first);
      const { x: nameX } = await box(byName);
      await page.touchscreen.tap(nameX + 10, cardTop + 1);
      await expect(detail(page)).toHaveCount(1);
      await closePlace(page);

      const fab = page.getByTestId('ListLocationButton');
      await expectHitArea(fab, 'list location button');
      // The position asked for once by itself, 2 s after the start, and then by the tap.
      await expect.poll(positionRequests).toBeGreaterThan(0);
      const before = await positionRequests();
      await tapBeside(page, fab, { dx: -1 });
      await expect.poll(positionRequests).toBeGreaterThan(before);

      // The favourites tab's delete button, 25 high on the card that opens the place.
      await openPlace(page, '탑동 바다정원');
      await page.getByTestId('action-bar').getByRole('button', { name: '즐겨찾기' }).tap();
      await closePlace(page);
      await page.getByRole('tab', { name: '즐겨찾기' }).tap();
      await expect(rows(page)).toHaveCount(1);
      const remove = page.getByRole('button', { name: '삭제' });
      await expectHitArea(remove, '삭제');
      await tapBeside(page, remove, { dy: 8 });
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('해당 아이템을 즐겨찾기에서 삭제하시겠습니까?');
      await expect(detail(page)).toHaveCount(0);

      // The dialog's buttons, 36 high.
      await settled(page);
      for (const label of ['아니오', '예'])
        await expectHitArea(dialog.getByRole('button', { name: label }), label);
      await tapBeside(page, dialog.getByRole('button', { name: '아니오' }), { dy: 3 });
      await expect(dialog).toHaveCount(0);
      expect(lines).toContain('click no');

      // The licence row's label on the info tab.
      await page.getByRole('tab', { name: '정보' }).tap();
      const licence = page.locator('.info-tap', { hasText: '오픈소스 라이센스' });
      await expectHitArea(licence, 'licence label');
      await tapBeside(page, licence, { dy: 6 });
      await expect(page.getByRole('dialog')).toContainText('오픈소스 소프트웨어');
    });
  }

  test('the map tab’s location button and the detail map’s buttons take a tap 44 wide and high', async ({
    page,
  }) => {
    const positionRequests = await countPositionRequests(page);
    await openApp(page);
    await page.getByRole('tab', { name: '지도' }).tap();
    await settled(page);
    const mapButton = page.getByTestId('MapLocationButton');
    await expectHitArea(mapButton, 'map location button');

    await page.getByRole('tab', { name: '맛집/카페' }).tap();
    await openPlace(page, HYEOPJAE);
    const mine = page.getByTestId('my-position-button');
    const centre = page.getByTestId('recentre-button');
    await mine.scrollIntoViewIfNeeded();
    await settled(page);
    await expectHitArea(mine, 'my position');
    await expectHitArea(centre, 're-centre');
    await expect.poll(positionRequests).toBeGreaterThan(0);
    const before = await positionRequests();
    await tapBeside(page, mine, { dx: -3 });
    await expect.poll(positionRequests).toBeGreaterThan(before);
    await tapBeside(page, centre, { dy: 1 });
    await expect(
      page.getByTestId('toast').filter({ hasText: '중심점으로 이동합니다.' }),
    ).toBeVisible();
  });
});

/** The box of what `element` holds, as laid out, and whether its own box cuts it. */
function heldText(target: Locator) {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const held = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return {
      left: held.left,
      right: held.right,
      cut: held.left < own.left - 0.01 || held.right > own.right + 0.01,
    };
  });
}

test.describe('short texts at 360 px and 130 % text', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test.beforeEach(async ({ page }) => scaleText(page, 1.3));

  test('every distance badge shows its “km” whole', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(USER);
    // Tall enough for every row of the list at once.
    await page.setViewportSize({ width: 360, height: 4000 });
    await openApp(page);
    const badges = page.getByTestId('distance-badge');
    await expect(badges.first()).toBeVisible();
    await expect(badges).toHaveCount(await rows(page).count());
    let far = 0;
    for (const badge of await badges.all()) {
      const text = (await badge.textContent()) ?? '';
      if (parseFloat(text) >= 10) far++;
      expect((await heldText(badge)).cut, text).toBe(false);
      expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    }
    // Places 10 km away and more, the longest texts, are among them.
    expect(far).toBeGreaterThan(0);
  });

  test('an info row’s label keeps clear of its value, and a Kakao date is shown whole', async ({
    page,
  }) => {
    await openApp(page);
    await openPlace(page, '탑동 바다정원');
    for (const row of await page.getByTestId('info-row').all()) {
      const label = await heldText(row.locator('.detail-info-label'));
      const value = await heldText(row.locator('.detail-info-value'));
      expect(label.cut).toBe(false);
      expect(value.left - label.right, (await row.textContent()) ?? '').toBeGreaterThanOrEqual(6);
    }
    const dates = page.getByTestId('blog-card-kakao').locator('.blog-byline-date');
    await expect(dates.first()).toBeVisible();
    for (const date of await dates.all()) {
      expect(await date.textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      expect((await heldText(date)).cut, (await date.textContent()) ?? '').toBe(false);
    }
  });

  test('a rule of the licence text stays on one line', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '정보' }).tap();
    await page.getByRole('button', { name: '오픈소스 라이센스' }).first().tap();
    const content = page.getByRole('dialog').locator('.ui-dialog__content');
    await expect(content).toContainText('오픈소스 소프트웨어');
    const rules = await content.evaluate((element) => {
      const lines: number[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        for (const rule of (node as Text).data.matchAll(/^(=|-)\1{2,}$/gm)) {
          const range = document.createRange();
          range.setStart(node, rule.index);
          range.setEnd(node, rule.index + rule[0].length);
          lines.push(new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size);
        }
      }
      return lines;
    });
    expect(rules.length).toBeGreaterThan(10);
    expect(rules.filter((count) => count !== 1)).toEqual([]);
  });
});
