import { join } from 'node:path';
import Database from 'better-sqlite3';
import { E2E, PHONE_APP_DIR } from '../../playwright.config';
import { startStandIn } from '../../server/standIn';
import { expect, secrets, test, type Locator, type Page } from '../fixtures';
import type { PhonePlatform } from './pluginHeaders';
import type { Phone, PhoneOptions } from './simulatedPhone';
import { openPhone } from './simulatedPhone';

const SERVICES = `http://127.0.0.1:${E2E.standInNoCors}`;
const BROWSER_APP = `http://127.0.0.1:${E2E.appFill}`;
/** Sends 3.0, 1.024e3 and 9007199254740993 as JSON numbers; a phone number; posts of both. */
const YEONDONG = { title: '연동 수제버거', tel: '064-746-1212', lat: '33.5', lng: '126.5' };
const CHANNEL = 'BaramgolHostHelper';

const rows = (page: Page) => page.getByTestId('place-row');
const detail = (page: Page) => page.getByTestId('detail-page');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const action = (page: Page, label: string) =>
  page.getByTestId('action-bar').getByRole('button', { name: label });

/** Every console line of `page`, and a wait for one that starts with `prefix`. */
function consoleOf(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return {
    lines,
    async line(prefix: string): Promise<string> {
      await expect
        .poll(() => lines.some((l) => l.startsWith(prefix)), { message: prefix })
        .toBe(true);
      return lines.find((l) => l.startsWith(prefix)) ?? '';
    },
  };
}

/**
 * The detail screen's line of the place, up to the fields that depend on the moment: its read
 * count (every test's opening raises it), its pictures and its distance from the user.
 */
const itemText = (line: string) => line.slice(0, line.indexOf(', read_cnt: '));

/** The natural width of a shown picture; 0 while it has not loaded or when it failed. */
const pictureWidth = (img: Locator) => img.evaluate((e) => (e as HTMLImageElement).naturalWidth);

/** Finds a place through the search field and opens it with a tap, as a user does. */
async function openPlace(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '검색' }).tap();
  await page.getByTestId('search-input').fill(title);
  await rows(page).filter({ hasText: title }).first().tap();
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

for (const platform of ['android', 'ios'] as const satisfies PhonePlatform[]) {
  test.describe(platform, () => {
    const start = (page: Page, options: Partial<PhoneOptions> = {}): Promise<Phone> =>
      openPhone(page.context(), {
        platform,
        appDir: PHONE_APP_DIR,
        dataDir: test.info().outputPath('phone-data'),
        ...options,
      });

    test('the list and a place load through native HTTP, with the exact texts of the browser', async ({
      page,
      browser,
    }) => {
      const phone = await start(page);
      const log = consoleOf(phone.page);
      await phone.launch();
      await expect(rows(phone.page).first()).toBeVisible();
      // Pictures come from the http: content server straight into the web view.
      await expect
        .poll(() => pictureWidth(rows(phone.page).first().locator('img').first()))
        .toBeGreaterThan(0);
      expect(await log.line('itemList url : ')).toBe(`itemList url : ${SERVICES}/gale/api/app.php`);
      expect(await log.line('requestParam : ')).toBe('requestParam : {job: cnt_list}');
      expect(await log.line('itemList length : ')).toMatch(/^itemList length : [1-9]\d*$/);

      await openPlace(phone.page, YEONDONG.title);
      const line = itemText(await log.line('currentItem : '));
      expect(line).toContain('map_lv: 3.0,');
      expect(line).toContain('file_id: 9007199254740993,');
      expect(line).toContain('fmstr_id: 1024.0,');
      // Each service's section comes as its answer does, in either order.
      const headings = phone.page.getByTestId('blog-heading');
      await expect(headings).toHaveCount(2);
      expect((await headings.allTextContents()).sort()).toEqual(['네이버 블로그', '다음 블로그']);
      await expect(phone.page.getByTestId('spot-cell')).toHaveCount(4);
      await expect
        .poll(() => pictureWidth(phone.page.getByTestId('photo-track').locator('img').first()))
        .toBeGreaterThan(0);
      expect(phone.native.callsOf('RawHttp').length).toBeGreaterThanOrEqual(7);
      // The consent prompt goes to the ad plugin on iOS, at each build of the main screen.
      const prompts = phone.native.callsOf('AdMob', 'requestTrackingAuthorization').length;
      if (platform === 'ios') expect(prompts).toBeGreaterThan(0);
      else expect(prompts).toBe(0);

      // The same place in a plain browser, through fetch, against services that allow it.
      const web = await browser.newPage({ baseURL: BROWSER_APP, serviceWorkers: 'block' });
      const webLog = consoleOf(web);
      await web.goto('/');
      await expect(rows(web).first()).toBeVisible();
      await web.getByRole('button', { name: '검색' }).click();
      await web.getByTestId('search-input').fill(YEONDONG.title);
      await rows(web).filter({ hasText: YEONDONG.title }).first().click();
      await web.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
      expect(itemText(await webLog.line('currentItem : '))).toBe(line);
      await web.close();
    });

    test('Capacitor’s bundled HTTP would rewrite the numbers that RawHttp keeps', async ({
      page,
    }) => {
      const phone = await start(page);
      await phone.launch();
      await expect(rows(phone.page).first()).toBeVisible();
      const texts = await phone.page.evaluate(async (url) => {
        type Reply = { bytes: string; data: unknown };
        const cap = (
          window as unknown as {
            Capacitor: {
              nativePromise(plugin: string, method: string, options: object): Promise<Reply>;
            };
          }
        ).Capacitor;
        const options = {
          url,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        };
        const form = 'job=cnt_list&api_key=standin_apikey';
        const raw = await cap.nativePromise('RawHttp', 'request', { ...options, body: form });
        const bundled = await cap.nativePromise('CapacitorHttp', 'request', {
          ...options,
          data: form,
          responseType: 'text',
        });
        const bytes = Uint8Array.from(atob(raw.bytes), (c) => c.charCodeAt(0));
        return { raw: new TextDecoder().decode(bytes), bundled: JSON.stringify(bundled.data) };
      }, `${SERVICES}/gale/api/app.php`);
      expect(texts.raw).toContain('"map_lv":3.0,');
      expect(texts.raw).toContain('"fmstr_id":1.024e3,');
      expect(texts.raw).toContain('"file_id":9007199254740993,');
      expect(texts.bundled).toContain('"map_lv":3,');
      expect(texts.bundled).toContain('"fmstr_id":1024,');
      expect(texts.bundled).toContain('"file_id":9007199254740992,');
    });

    test('the ads come from the AdMob plugin: the banner under the list, an interstitial before a place', async ({
      page,
    }) => {
      const phone = await start(page);
      const log = consoleOf(phone.page);
      await phone.launch();
      await expect(rows(phone.page).first()).toBeVisible();
      await log.line('baramgol : InterstitialAd(adUnitId: ');
      await log.line('baramgol : BannerAd loaded.');
      expect(phone.native.callsOf('AdMob', 'initialize')).toHaveLength(1);
      expect(phone.native.callsOf('AdMob', 'showBanner').length).toBeGreaterThan(0);
      await openPlace(phone.page, YEONDONG.title);
      expect(phone.native.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
      expect(log.lines.filter((line) => line.includes('InterstitialAd failed'))).toEqual([]);
    });

    test('directions, the call, a blog post and the store review reach the launcher', async ({
      page,
      request,
    }) => {
      const phone = await start(page, {
        installed: ['tel:', 'https:', 'market:', 'itms-apps:', 'nmap:'],
      });
      await phone.launch();
      await expect(rows(phone.page).first()).toBeVisible();
      await openPlace(phone.page, YEONDONG.title);

      await action(phone.page, '길찾기').tap();
      await expect.poll(() => phone.record.opened.length).toBe(1);
      const route = new URL(phone.record.opened[0].url);
      expect([phone.record.opened[0].by, route.protocol, route.host, route.pathname]).toEqual([
        'launcher',
        'nmap:',
        'route',
        '/car',
      ]);
      expect(route.searchParams.get('dlat')).toBe(YEONDONG.lat);
      expect(route.searchParams.get('dlng')).toBe(YEONDONG.lng);
      expect(route.searchParams.get('dname')).toBe(YEONDONG.title);
      expect(route.searchParams.get('appname')).toBe('kr.example.baramgol');

      await action(phone.page, '전화하기').tap();
      await expect
        .poll(() => phone.record.opened[1])
        .toEqual({
          by: 'launcher',
          url: `tel:${YEONDONG.tel}`,
        });

      const naver = await request.get(
        `${SERVICES}/v1/search/blog.json?query=${encodeURIComponent(YEONDONG.title)}&display=10&start=1&sort=date`,
        {
          headers: {
            'X-Naver-Client-Id': 'standin_naver_client',
            'X-Naver-Client-Secret': 'Secret2026',
          },
        },
      );
      const [post] = ((await naver.json()) as { items: { bloggerlink: string }[] }).items;
      await phone.page.getByTestId('blog-card-naver').first().tap();
      await phone.page.getByRole('dialog').getByRole('button', { name: '예' }).tap();
      await expect
        .poll(() => phone.record.opened[2])
        .toEqual({
          by: 'browser',
          url: new URL(`https://${post.bloggerlink}`).href,
        });

      await phone.page.getByRole('button', { name: '뒤로' }).tap();
      await tab(phone.page, '정보').tap();
      await phone.page.getByRole('button', { name: '리뷰작성 하기' }).first().tap();
      await expect
        .poll(() => phone.record.opened[3])
        .toEqual({
          by: 'launcher',
          url:
            platform === 'android'
              ? 'market://details?id=kr.example.baramgol'
              : 'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
        });
    });

    test('a native channel plugin of the shell takes the methods it declares', async ({ page }) => {
      const dialled: unknown[] = [];
      const phone = await start(page, {
        installed: ['tel:', 'https:', 'kakaomap:'],
        shellPlugins: { [CHANNEL]: { intentActionDial: (options) => void dialled.push(options) } },
      });
      await phone.launch();
      await expect(rows(phone.page).first()).toBeVisible();
      await openPlace(phone.page, YEONDONG.title);

      await action(phone.page, '전화하기').tap();
      await expect.poll(() => dialled).toEqual([{ INTENT_KEY_TEL_NUM: YEONDONG.tel }]);
      // Directions are not the shell's: the app's own half starts the installed map app.
      await action(phone.page, '길찾기').tap();
      await expect
        .poll(() => phone.record.opened.map((o) => o.url))
        .toEqual([
          expect.stringMatching(/^kakaomap:\/\/route\?(sp=[\d.]+,[\d.]+&)?ep=33\.5,126\.5&by=CAR$/),
        ]);
    });

    test('a request that the app calls off is cancelled natively, closing it at the server', async ({
      page,
    }) => {
      // A stand-in of the test's own, whose Naver search never answers: the fault reaches no
      // test running alongside. Its records point at the shared stand-in's pictures.
      const served: string[] = [];
      const hung = await startStandIn({
        port: 0,
        dataDir: test.info().outputPath('stand-in'),
        reset: true,
        faults: { naver: 'hang' },
        pictureOrigin: SERVICES,
        log: (line) => served.push(line),
      });
      try {
        const phone = await start(page, { reroute: (url) => url.replace(SERVICES, hung.url) });
        await phone.launch();
        await expect(rows(phone.page).first()).toBeVisible();
        await openPlace(phone.page, YEONDONG.title);
        const naver = 'GET /v1/search/blog.json [naver] -> (hang)';
        await expect.poll(() => served).toContain(naver);
        const [search] = phone.native
          .callsOf('RawHttp', 'request')
          .filter((call) => String(call.options.url).includes('/v1/search/blog.json'));

        // Closing the place calls off its requests.
        await phone.page.getByRole('button', { name: '뒤로' }).tap();
        await expect(detail(phone.page)).toHaveCount(0);
        await expect.poll(() => served).toContain(`${naver} closed by the client`);
        expect(
          phone.native.callsOf('RawHttp', 'cancel').map((call) => call.options),
        ).toContainEqual({
          id: search.options.id,
        });
      } finally {
        await hung.close();
      }
    });

    test('no key reaches the device log, though the requests carry every one', async ({
      page,
      browser,
    }) => {
      /** Opens a place with requests to all four services; the configured keys in `log`. */
      const keysLoggedBy = async (phone: Phone): Promise<string[]> => {
        await phone.launch();
        await expect(rows(phone.page).first()).toBeVisible();
        await openPlace(phone.page, YEONDONG.title);
        await expect(phone.page.getByTestId('blog-heading')).toHaveCount(2);
        await expect(phone.page.getByTestId('spot-cell')).toHaveCount(4);
        return secrets
          .filter(({ value }) => phone.deviceLog.some((line) => line.includes(value)))
          .map(({ name }) => name);
      };
      const shell = await start(page);
      expect(await keysLoggedBy(shell)).toEqual([]);
      const sent = JSON.stringify(shell.native.callsOf('RawHttp', 'request'));
      expect(secrets.filter(({ value }) => !sent.includes(value))).toEqual([]);

      // Capacitor's own default would have logged them all. Its page writes them to the console
      // too, which the guard of this test's pages would catch: it runs in a page of its own.
      const unguarded = await browser.newContext();
      try {
        const debug = await openPhone(unguarded, {
          platform,
          appDir: PHONE_APP_DIR,
          dataDir: test.info().outputPath('phone-data-logged'),
          loggingBehavior: 'debug',
        });
        expect(await keysLoggedBy(debug)).toEqual(secrets.map(({ name }) => name));
      } finally {
        await unguarded.close();
      }
    });

    test('a favourite is kept in SQLite and is there after a restart', async ({ page }) => {
      const dataDir = test.info().outputPath('phone-data');
      const first = await start(page, { dataDir });
      await first.launch();
      await expect(rows(first.page).first()).toBeVisible();
      await openPlace(first.page, YEONDONG.title);
      await action(first.page, '즐겨찾기').tap();
      await expect(
        first.page.getByTestId('toast').filter({ hasText: "'즐겨찾기'에 추가되었습니다." }),
      ).toBeVisible();
      await first.page.close();

      const file = new Database(join(dataDir, 'baramgolSQLite.db'), { readonly: true });
      expect(file.prepare('SELECT id FROM TB_FAVORITE').all()).toEqual([{ id: 12 }]);
      file.close();

      const second = await start(page, { dataDir });
      await second.launch();
      await expect(rows(second.page).first()).toBeVisible();
      await tab(second.page, '즐겨찾기').tap();
      await expect(rows(second.page).locator('.place-title')).toHaveText([YEONDONG.title]);
    });
  });
}

test('the back button closes the detail screen, then leaves the app (Android)', async ({
  page,
}) => {
  const phone = await openPhone(page.context(), {
    platform: 'android',
    appDir: PHONE_APP_DIR,
    dataDir: test.info().outputPath('phone-data'),
  });
  await phone.launch();
  // Straight from the list: an open search would be one more layer for the back button.
  const first = rows(phone.page).first();
  const title = (await first.locator('.place-title').textContent()) ?? '';
  await first.tap();
  await expect(detail(phone.page).getByRole('heading', { level: 1 })).toHaveText(title);

  await expect.poll(() => phone.native.listens('App', 'backButton')).toBe(true);
  await phone.pressBack();
  await expect(detail(phone.page)).toHaveCount(0);
  await expect(rows(phone.page).first()).toBeVisible();
  expect(phone.record.exited).toBe(false);
  await phone.pressBack();
  await expect.poll(() => phone.record.exited).toBe(true);
});

test('in a plain browser the same build cannot read services that send no CORS headers', async ({
  page,
}) => {
  const log = consoleOf(page);
  const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/gale/api/app.php'));
  await page.goto(`http://127.0.0.1:${E2E.appPhone}/`);
  await refused;
  await log.line('itemList url : ');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  expect(log.lines.filter((l) => l.startsWith('itemList length'))).toEqual([]);
});
