import { PHONE_APP_DIR } from '../../playwright.config';
import { expect, test, type Locator, type Page } from '../fixtures';
import { standsStill } from '../support/animations';
import { box } from '../support/boxes';
import type { PhonePlatform } from './pluginHeaders';
import type { SystemBarInsets } from './simulatedPhone';
import { openPhone } from './simulatedPhone';

/** Height of the main screen's tab row and of the detail screen's action row. */
const TAB_ROW = 56;
const ACTION_ROW = 60;
const APP_BAR = 56;

const bottom = (area: { y: number; height: number }) => area.y + area.height;

/** The page's own box, after Capacitor has laid out its WebView. */
const pageHeight = (page: Page) => page.evaluate(() => window.innerHeight);

/** The bottom edge of `target`, or NaN while it is not laid out. */
async function bottomOf(target: Locator): Promise<number> {
  const found = await target.boundingBox();
  return found === null ? NaN : bottom(found);
}

const CASES: [PhonePlatform, string, SystemBarInsets, { top: number; bottom: number }][] = [
  [
    'android',
    'a WebView of today, laid out under the bars',
    { top: 32, bottom: 48, webView: 146 },
    { top: 32, bottom: 48 },
  ],
  [
    'android',
    'a WebView before 140, kept between the bars',
    { top: 32, bottom: 48, webView: 131 },
    { top: 0, bottom: 0 },
  ],
  ['ios', 'a notched iPhone', { top: 47, bottom: 34 }, { top: 47, bottom: 34 }],
];

for (const [platform, label, systemBars, insets] of CASES) {
  test(`${platform}: both screens keep clear of the system bars on ${label}`, async ({
    page,
  }, testInfo) => {
    const phone = await openPhone(page.context(), {
      platform,
      appDir: PHONE_APP_DIR,
      dataDir: testInfo.outputPath('phone-data'),
      systemBars,
    });
    await phone.launch();
    const app = phone.page;
    await expect(app.getByTestId('place-row').first()).toBeVisible();
    const height = await pageHeight(app);

    // Main screen: the title below the status bar, the tab row on the navigation bar, and the
    // ad's native banner placed on the tab row.
    // The bars slide in during the screen's first 2 seconds.
    await expect.poll(() => bottomOf(app.getByRole('tablist'))).toBe(height);
    const titleBar = app.getByRole('heading', { name: '바람골' });
    await standsStill(titleBar);
    const title = await box(titleBar);
    expect(title.y).toBeGreaterThanOrEqual(insets.top);
    expect(bottom(title)).toBeLessThanOrEqual(insets.top + APP_BAR);
    const barTop = height - insets.bottom - TAB_ROW;
    for (const tab of await app.getByRole('tab').all()) {
      expect(await box(tab)).toMatchObject({ y: barTop, height: TAB_ROW });
    }
    await expect
      .poll(() => phone.native.callsOf('AdMob', 'showBanner').at(-1)?.options.margin)
      .toBe(insets.bottom + TAB_ROW);
    // The status bar's icons are light on the app's orange.
    await expect.poll(() => phone.record.statusBarStyle).toBe('DARK');
    await app.screenshot({ path: testInfo.outputPath('main-screen.png') });

    // Detail screen: the same for its title bar and its action row.
    const row = app.getByTestId('place-row').first();
    const name = (await row.locator('.place-title').textContent()) ?? '';
    await row.tap();
    const detail = app.getByTestId('detail-page');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(name);
    await standsStill(detail);
    const heading = await box(detail.getByRole('heading', { level: 1 }));
    expect(heading.y).toBeGreaterThanOrEqual(insets.top);
    expect(bottom(heading)).toBeLessThanOrEqual(insets.top + APP_BAR);
    const actionTop = height - insets.bottom - ACTION_ROW;
    await expect
      .poll(() => box(app.getByTestId('action-bar')))
      .toMatchObject({ y: actionTop, height: height - actionTop });
    await app.screenshot({ path: testInfo.outputPath('detail-screen.png') });
  });
}
