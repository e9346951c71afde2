import { expect, test, type Page } from './fixtures';
import { detailTitle, NO_FILL_APP, rows } from './support/app';

/*
 * The start-up script paints the main screen with its first rows before the app is evaluated;
 * the app's screen then takes that screen's place. These tests hold the app's code back until
 * they have looked at the start-up screen and acted on it.
 */

const bootScreen = (page: Page) => page.locator('.boot-screen');

/** The scripts that the module `file` of the build imports statically, itself among them. */
async function staticImports(
  page: Page,
  file: string,
  found = new Set<string>(),
): Promise<Set<string>> {
  found.add(file);
  const code = await (await page.request.get(`${NO_FILL_APP}/assets/${file}`)).text();
  for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
    if (!found.has(imported)) await staticImports(page, imported, found);
  }
  return found;
}

/**
 * Holds back the app's scripts (all but the start-up script and the modules that it imports
 * statically) until the returned function is called.
 */
async function holdTheApp(page: Page): Promise<() => void> {
  const html = await (await page.request.get(NO_FILL_APP + '/')).text();
  const startUp = /<script type="module"[^>]* src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  expect(startUp, 'the start-up script in the page').toBeDefined();
  const needed = await staticImports(page, startUp!);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    if (!needed.has(file)) await released;
    await route.continue();
  });
  return release;
}

/** When the title's slide of `screen` started, on the document's clock; null once it has ended. */
function titleSlideStart(page: Page, screen: string): Promise<number | null> {
  return page.evaluate((selector) => {
    const [slide] = document.querySelector(`${selector} .main-title`)!.getAnimations();
    if (slide === undefined) return null;
    return Number(document.timeline.currentTime) - Number(slide.currentTime);
  }, screen);
}

/** The layout shifts that the page has recorded since its start. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The markup of the main screen's list, sort bar, app bar and tabs, as a reader of the page would
 * compare it: the names of the elements that label one another, the slides' inline styles, which
 * differ between the two builders, and the start-up screen's request to hear when its pictures
 * are painted are left out.
 */
function screenMarkup(page: Page, screen: string): Promise<Record<string, string>> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    const normalised = (element: Element | null) => {
      if (element === null) return '';
      const copy = element.cloneNode(true) as Element;
      for (const splash of copy.querySelectorAll('.ink-clip')) splash.remove();
      const ids = new Map<string, string>();
      const idOf = (id: string) => {
        if (!ids.has(id)) ids.set(id, `id${ids.size}`);
        return ids.get(id)!;
      };
      for (const node of [copy, ...copy.querySelectorAll('*')]) {
        for (const name of ['id', 'aria-labelledby', 'aria-describedby', 'aria-controls']) {
          const value = node.getAttribute(name);
          if (value !== null) node.setAttribute(name, value.split(' ').map(idOf).join(' '));
        }
        if (node.getAttribute('style') === '') node.removeAttribute('style');
        node.removeAttribute('data-testid');
        node.removeAttribute('elementtiming');
      }
      return copy.outerHTML;
    };
    const markup: Record<string, string> = {
      appBar: normalised(root.querySelector('.main-appbar')),
      sortBar: normalised(root.querySelector('.sort-bar')),
      tabs: normalised(root.querySelector('.bottom-nav')),
      locationButton: normalised(root.querySelector('.list-layer .location-fab')),
    };
    for (const row of root.querySelectorAll('.place-row'))
      markup[`row ${row.getAttribute('data-index')}`] = normalised(row);
    return markup;
  }, screen);
}

/** What one drawn frame showed of the list: which screen, and its rows' titles and tops. */
interface ListFrame {
  screen: 'boot' | 'app';
  rows: { title: string; top: number }[];
}

/**
 * Records, once each frame has been drawn, what it showed of the list: the start-up screen's rows
 * while that screen is in the page, the app's once it has taken its place.
 */
async function recordListFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: ListFrame[] = [];
    Object.assign(window, { listFrames: frames });
    const record = () => {
      const boot = document.querySelector('.boot-screen');
      const shown = boot ?? document.getElementById('root');
      const rows = [...(shown?.querySelectorAll('[data-testid="place-row"]') ?? [])].map((row) => ({
        title: row.querySelector('.place-title')!.textContent!,
        top: row.getBoundingClientRect().top,
      }));
      frames.push({ screen: boot === null ? 'app' : 'boot', rows });
    };
    const eachFrame = () =>
      requestAnimationFrame(() => {
        // A message posted from a frame callback arrives once that frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          record();
          eachFrame();
        };
        channel.port2.postMessage(null);
      });
    eachFrame();
  });
}

const listFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { listFrames: ListFrame[] }).listFrames);

test.describe('the start-up screen', () => {
  test('is taken over by the app with the same markup, without a layout shift, scrolled as it was', async ({
    page,
  }) => {
    await recordLayoutShifts(page);
    const releaseTheApp = await holdTheApp(page);
    // The page's load waits for the app's code, which is held back.
    await page.goto(NO_FILL_APP + '/', { waitUntil: 'commit' });
    const bootRows = bootScreen(page).getByTestId('place-row');
    await expect(bootRows.first()).toBeVisible();
    // The list turned down by the wheel before the app has loaded.
    const list = bootScreen(page).getByTestId('place-list');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(300);
    const bootOffset = await list.evaluate((scroller) => scroller.scrollTop);
    const before = await screenMarkup(page, '.boot-screen');
    const bootSlides = await titleSlideStart(page, '.boot-screen');

    releaseTheApp();
    await expect(bootScreen(page)).toHaveCount(0);
    const after = await screenMarkup(page, '#root');
    expect(await page.getByTestId('place-list').evaluate((scroller) => scroller.scrollTop)).toBe(
      bootOffset,
    );
    for (const [part, markup] of Object.entries(before)) expect(after[part], part).toBe(markup);
    // The slides go on from where the start-up screen's stood (on a machine slow enough for them
    // to have ended before the app loaded, both stand at rest).
    const appSlides = await titleSlideStart(page, '#root');
    if (bootSlides !== null && appSlides !== null)
      expect(Math.abs(appSlides - bootSlides)).toBeLessThan(1);
    expect(Object.keys(before)).toContain('row 2');
    expect(
      await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts),
    ).toEqual([]);
  });

  test("shows the same rows in every frame from its first rows to the app's own", async ({
    page,
  }) => {
    await recordListFrames(page);
    await page.goto(NO_FILL_APP + '/');
    await expect(bootScreen(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    // The frames from the first that showed rows, until a few frames after the takeover.
    await expect.poll(async () => (await listFrames(page)).at(-1)?.screen).toBe('app');
    const frames = await listFrames(page);
    const shown = frames.slice(frames.findIndex((frame) => frame.rows.length > 0));
    const takenOver = shown.findIndex((frame) => frame.screen === 'app');
    expect(takenOver, 'a frame of the start-up screen with rows').toBeGreaterThan(0);
    // One change of screen, and every frame around it shows the rows where they stood.
    expect(shown.slice(takenOver).every((frame) => frame.screen === 'app')).toBe(true);
    const [lastBoot, firstApp] = [shown[takenOver - 1], shown[takenOver]];
    expect(firstApp.rows.slice(0, lastBoot.rows.length)).toEqual(lastBoot.rows);
    for (const frame of shown) expect(frame.rows.length).toBeGreaterThan(0);
  });

  test("has its pictures on the screen before any of the app's code is asked for", async ({
    page,
  }) => {
    await page.goto(NO_FILL_APP + '/');
    await expect(rows(page).first()).toBeVisible();
    await expect(bootScreen(page)).toHaveCount(0);
    const { painted, pictures, startUp, scripts } = await page.evaluate(async () => {
      // The browser reports the paint of each picture that asks for it (element timing).
      const paints = await new Promise<PerformanceEntryList>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries())).observe({
          type: 'element',
          buffered: true,
        }),
      );
      const resources = performance.getEntriesByType('resource');
      return {
        painted: paints.map((entry) => (entry as unknown as { renderTime: number }).renderTime),
        pictures: resources
          .filter((entry) => entry.name.includes('/thumb/'))
          .map((entry) => entry.startTime),
        startUp: document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
        scripts: resources
          .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      };
    });
    const startUpScripts = await staticImports(page, startUp.split('/').pop()!);
    const appScripts = scripts.filter(
      (script) => !startUpScripts.has(script.name.split('/').pop()!),
    );
    expect(appScripts.length).toBeGreaterThan(0);
    const appAskedFor = Math.min(...appScripts.map((script) => script.startTime));
    // Every picture asked for before the app's code (the start-up screen's) was painted first.
    const firstPictures = pictures.filter((startTime) => startTime < appAskedFor);
    expect(firstPictures.length, 'the pictures of the first rows').toBeGreaterThan(0);
    expect(painted).toHaveLength(firstPictures.length);
    expect(Math.max(...painted)).toBeLessThan(appAskedFor);
  });

  test('passes a tap on one of its rows to the app, which opens that place', async ({ page }) => {
    const releaseTheApp = await holdTheApp(page);
    // The page's load waits for the app's code, which is held back.
    await page.goto(NO_FILL_APP + '/', { waitUntil: 'commit' });
    const row = bootScreen(page).getByTestId('place-row').nth(1);
    await expect(row).toBeVisible();
    const title = await row.locator('.place-title').textContent();
    await row.tap();
    releaseTheApp();
    await expect(bootScreen(page)).toHaveCount(0);
    await expect(detailTitle(page)).toHaveText(title!);
    // The place opened is the tapped row's, and the list under it is the app's own.
    await expect(rows(page).first()).toBeAttached();
  });
});
