import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { E2E } from '../playwright.config';
import {
  covers,
  markerCount,
  markerIds,
  shownMarker,
  shownMarkers,
  tapMarker,
} from './support/markers';

const CENTRE = { latitude: 33.499847, longitude: 126.531243 };
const ZOOM = 9.4746;
const CAFE = 'assets/images/marker_cafe_and.png';
const RESTAURANT = 'assets/images/marker_rett_and.png';
const MY_LOCATION = 'assets/images/marker_my_loc.png';

/** Where a position lies on a Web Mercator map of `zoom`, relative to the point `centre`. */
function offsetFrom(centre: typeof CENTRE, latitude: number, longitude: number, zoom = ZOOM) {
  const world = 256 * 2 ** zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const phi = (lat * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
  };
  return { dx: x(longitude) - x(centre.longitude), dy: y(latitude) - y(centre.latitude) };
}

const places = [
  { id: '101', icon: CAFE, latitude: CENTRE.latitude, longitude: CENTRE.longitude },
  { id: '102', icon: RESTAURANT, latitude: 33.45, longitude: 126.4 },
  { id: 'KEY_MY_MARKER', icon: MY_LOCATION, latitude: 33.52, longitude: 126.6, title: '내 위치' },
];

/** Takes OffscreenCanvas away from the page's scripts, as older browsers lack it. */
async function withoutOffscreenCanvas(page: Page): Promise<void> {
  await page.addInitScript(() => Reflect.deleteProperty(window, 'OffscreenCanvas'));
}

async function openMap(page: Page, query = '') {
  await page.goto('/e2e/harness/map.html' + query);
  await page.evaluate(() => window.mapHarness.ready.then(() => undefined));
  // The controller is reported at once; the map itself is built when its code has loaded.
  await page.locator('.leaflet-container').waitFor({ state: 'attached' });
}

/** The middle of a marker icon's bottom edge, which sits on the marker's position. */
async function anchorOf(page: Page, id: string) {
  const { anchor, box } = await shownMarker(page, 'map', id);
  return { ...anchor, width: box.width, height: box.height };
}

/** Waits until the map draws exactly `markers`, each at its position under `camera`. */
async function expectMarkersAt(
  page: Page,
  markers: typeof places,
  camera = { target: CENTRE, zoom: ZOOM },
) {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  await expect
    .poll(() => markerIds(page, 'map').then((ids) => ids.sort()))
    .toEqual(markers.map((marker) => marker.id).sort());
  // How far the drawn anchor stands from where the marker belongs, at worst, in either axis.
  const worstOffset = async () => {
    const shown = await shownMarkers(page, 'map');
    return Math.max(
      ...markers.map((marker) => {
        const { dx, dy } = offsetFrom(
          camera.target,
          marker.latitude,
          marker.longitude,
          camera.zoom,
        );
        const { anchor } = shown.find((m) => m.id === marker.id)!;
        return Math.max(
          Math.abs(anchor.x - (viewport.width / 2 + dx)),
          Math.abs(anchor.y - (viewport.height / 2 + dy)),
        );
      }),
    );
  };
  // Leaflet rounds the map's pixel origin to whole pixels, and the layer rounds each anchor too.
  await expect.poll(worstOffset).toBeLessThanOrEqual(1);
}

const serialOf = async (page: Page, id: string) => (await shownMarker(page, 'map', id)).serial;

test.describe('map view', () => {
  test('puts the markers at their positions with their icons and updates them in place', async ({
    page,
  }) => {
    await openMap(page);
    await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
    await expectMarkersAt(page, places);
    const icons = new Map((await shownMarkers(page, 'map')).map((m) => [m.id, m.icon]));
    for (const marker of places)
      expect(icons.get(marker.id)).toMatch(new RegExp(`/${marker.icon}$`));
    expect(await markerCount(page, 'map')).toBe(places.length);
    // The 2x asset shows at half its pixel size.
    expect(await anchorOf(page, '101')).toMatchObject({ width: 40, height: 52 });

    const kept = await serialOf(page, '102');
    const moved = { ...places[1], latitude: 33.48, longitude: 126.45 };
    await page.evaluate((m) => window.mapHarness.setMarkers(m), [places[0], moved]);
    await expectMarkersAt(page, [places[0], moved]);
    expect(await serialOf(page, '102')).toBe(kept);
    expect(await markerCount(page, 'map')).toBe(2);
  });

  test('a tap reaches the marker handler and shows the information window', async ({ page }) => {
    await openMap(page);
    await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
    await tapMarker(page, 'map', '102');
    await expect.poll(() => page.evaluate(() => window.mapHarness.taps)).toEqual(['102']);
    await tapMarker(page, 'map', 'KEY_MY_MARKER', { mouse: true });
    await expect
      .poll(() => page.evaluate(() => window.mapHarness.taps))
      .toEqual(['102', 'KEY_MY_MARKER']);
    await expect(page.locator('.leaflet-popup')).toHaveText('내 위치');

    // A tap beside every marker is the map's own: no handler runs, and the window closes.
    const empty = { x: 30, y: 780 };
    const markers = await shownMarkers(page, 'map');
    expect(markers.some((marker) => covers(marker, empty.x, empty.y))).toBe(false);
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
    expect(await page.evaluate(() => window.mapHarness.taps)).toEqual(['102', 'KEY_MY_MARKER']);
  });

  test('where markers overlap, the lower one lies on top and takes the tap', async ({ page }) => {
    await openMap(page);
    const higher = { id: 'higher', icon: CAFE, ...CENTRE };
    const lower = { ...higher, id: 'lower', latitude: CENTRE.latitude - 0.03 };
    // Given lower first, drawn last.
    await page.evaluate((m) => window.mapHarness.setMarkers(m), [lower, higher]);
    await expect.poll(() => markerIds(page, 'map')).toEqual(['higher', 'lower']);
    const [top, bottom] = [await anchorOf(page, 'higher'), await anchorOf(page, 'lower')];
    expect(bottom.y - top.y).toBeGreaterThan(10);
    expect(bottom.y - top.y).toBeLessThan(top.height - 10);
    await page.touchscreen.tap(top.x, top.y - 5);
    await expect.poll(() => page.evaluate(() => window.mapHarness.taps)).toEqual(['lower']);
  });

  test('the markers follow the camera through a flight and a double-tap zoom', async ({ page }) => {
    await openMap(page);
    await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
    await expectMarkersAt(page, places);
    const flown = await page.evaluate((c) => window.mapHarness.animateCamera(c), {
      target: { latitude: 33.48, longitude: 126.5 },
      zoom: 10.5,
    });
    await expectMarkersAt(page, places, flown);

    const camera = () => page.evaluate(() => window.mapHarness.ready.then((c) => c.getCamera()));
    await page.mouse.dblclick(195, 422);
    await expect.poll(() => camera().then((c) => c.zoom)).toBeCloseTo(flown.zoom + 1, 6);
    await expectMarkersAt(page, places, await camera());
  });

  const cameraMoves = [
    ['to another place and zoom', { latitude: 33.2541, longitude: 126.5601 }, 11.25],
    ['to where it already is', CENTRE, ZOOM],
    ['by zoom alone', CENTRE, 12.5],
  ] as const;
  for (const [label, target, zoom] of cameraMoves) {
    test(`an animated camera move ${label} ends at its target`, async ({ page }) => {
      await openMap(page);
      const camera = await page.evaluate((c) => window.mapHarness.animateCamera(c), {
        target,
        zoom,
      });
      expect(camera.target.latitude).toBeCloseTo(target.latitude, 6);
      expect(camera.target.longitude).toBeCloseTo(target.longitude, 6);
      expect(camera.zoom).toBeCloseTo(zoom, 6);
    });
  }

  test('a map created hidden measures itself when it is shown', async ({ page }) => {
    await openMap(page, '?hidden');
    await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
    await page.evaluate(() => window.mapHarness.setShown(true));
    await expectMarkersAt(page, places);
  });

  test('a drag that begins on the map pans the map, not the page around it', async ({ page }) => {
    await openMap(page, '?inPage');
    const cdp = await page.context().newCDPSession(page);
    const drag = async (x: number, fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: fromY }],
      });
      for (let step = 1; step <= 10; step++) {
        const y = fromY + ((toY - fromY) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const latitude = () =>
      page.evaluate(() => window.mapHarness.ready.then((c) => c.getCamera().target.latitude));
    const before = await latitude();

    await drag(195, 350, 200);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await latitude()).toBeLessThan(before);

    await drag(195, 700, 550);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });

  // Safari before 16.4 has no OffscreenCanvas: the map then draws on canvases of its own.
  for (const [lacksOffscreenCanvas, browser] of [
    [false, ''],
    [true, ', without OffscreenCanvas'],
  ] as const) {
    test(`draws the offline base map: land on sea, credited to Natural Earth${browser}`, async ({
      page,
    }) => {
      if (lacksOffscreenCanvas) await withoutOffscreenCanvas(page);
      await openMap(page);
      await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
      await expect(page.locator('.leaflet-overlay-pane canvas')).toHaveCount(1);
      await expect(page.locator('.leaflet-control-attribution')).toHaveText('Natural Earth');
      const path = test.info().outputPath('map.png');
      const png = PNG.sync.read(await page.screenshot({ path, scale: 'css' }));
      const colourAt = (latitude: number, longitude: number) => {
        const { dx, dy } = offsetFrom(CENTRE, latitude, longitude);
        const i =
          (Math.round(png.height / 2 + dy) * png.width + Math.round(png.width / 2 + dx)) * 4;
        return [png.data[i], png.data[i + 1], png.data[i + 2]];
      };
      expect(colourAt(33.36, 126.53)).toEqual([0xe4, 0xea, 0xd0]); // Hallasan, inland
      expect(colourAt(33.8, 126.53)).toEqual([0xaa, 0xd3, 0xdf]); // the strait to the north
    });

    test(`draws the marker icons on one canvas at the screen’s pixel density${browser}`, async ({
      page,
    }) => {
      if (lacksOffscreenCanvas) await withoutOffscreenCanvas(page);
      await openMap(page);
      await page.evaluate((m) => window.mapHarness.setMarkers(m), places);
      await expectMarkersAt(page, places);
      const canvas = page.locator('[data-testid="map"] canvas[data-marker-count]');
      await expect(canvas).toHaveCount(1);
      const { ratio, pixels, css } = await canvas.evaluate((element: HTMLCanvasElement) => ({
        ratio: window.devicePixelRatio,
        pixels: [element.width, element.height],
        css: [element.getBoundingClientRect().width, element.getBoundingClientRect().height],
      }));
      expect(ratio).toBeGreaterThan(1);
      expect(pixels).toEqual(css.map((length) => Math.round(length * ratio)));

      const png = PNG.sync.read(await page.screenshot({ scale: 'css' }));
      const colourAt = ({ x, y }: { x: number; y: number }) => {
        const i = (Math.round(y) * png.width + Math.round(x)) * 4;
        return [png.data[i], png.data[i + 1], png.data[i + 2]];
      };
      const bareMap = [
        [0xe4, 0xea, 0xd0],
        [0xaa, 0xd3, 0xdf],
      ];
      for (const { id } of places) {
        const { box } = await shownMarker(page, 'map', id);
        // The round head of each pin, well inside its icon.
        const head = { x: box.x + box.width / 2, y: box.y + box.height * 0.35 };
        expect(bareMap, `marker ${id} drawn`).not.toContainEqual(colourAt(head));
      }
    });
  }
});

test.describe('location adapter', () => {
  test('delivers the position once the permission is granted', async ({ browser }) => {
    const context = await browser.newContext({
      geolocation: { latitude: 33.4507, longitude: 126.5706 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto('/e2e/harness/location.html');
    const answer = await page.evaluate(async () => {
      const location = window.locationHarness.location;
      return {
        enabled: await location.isLocationServiceEnabled(),
        permission: await location.checkPermission(),
        fix: await location.getLocation(),
      };
    });
    expect(answer).toEqual({
      enabled: true,
      permission: 'whileInUse',
      fix: { latitude: 33.4507, longitude: 126.5706 },
    });
    await context.close();
  });

  test('reports a refusal as PERMISSION_DENIED', async ({ page }) => {
    await page.goto('/e2e/harness/location.html');
    const code = await page.evaluate(() =>
      window.locationHarness.location.getLocation().then(
        () => 'no error',
        (error: { code: string }) => error.code,
      ),
    );
    expect(code).toBe('PERMISSION_DENIED');
  });
});

async function adEvents(page: Page, count: number) {
  await expect.poll(() => page.evaluate(() => window.adsHarness.events.length)).toBe(count);
  return page.evaluate(() => window.adsHarness.events);
}

test.describe('simulated ads, filled', () => {
  test('shows a marked test banner and an interstitial that closes', async ({ page }) => {
    await page.goto('/e2e/harness/ads.html');
    const banner = page.getByTestId('sim-banner');
    await expect(banner).toContainText('광고');
    expect(await banner.boundingBox()).toMatchObject({ width: 390, height: 50 });
    await page.getByRole('button', { name: 'show interstitial' }).click();
    const interstitial = page.getByTestId('sim-interstitial');
    await expect(interstitial).toContainText('광고');
    await interstitial.getByRole('button', { name: '닫기' }).click();
    await expect(interstitial).toHaveCount(0);
    const events = await adEvents(page, 4);
    expect(events.filter((e) => e.startsWith('interstitial') || e.startsWith('Inter'))).toEqual([
      'InterstitialAd(adUnitId: ca-app-pub-3940256099942544/1033173712) loaded',
      'interstitial showed',
      'interstitial dismissed',
    ]);
    expect(events).toContain('banner loaded');
  });
});

test.describe('simulated ads, filled, and the back action', () => {
  test("the phone's back button closes the interstitial as its close control does", async ({
    page,
  }) => {
    await page.goto('/e2e/harness/ads.html');
    await page.getByRole('button', { name: 'show interstitial' }).click();
    const interstitial = page.getByTestId('sim-interstitial');
    await expect(interstitial).toBeVisible();
    await page.evaluate(() => window.adsHarness.pressBack());
    await expect(interstitial).toHaveCount(0);
    expect((await adEvents(page, 4)).slice(-2)).toEqual([
      'interstitial showed',
      'interstitial dismissed',
    ]);
    // With nothing left open, the next press leaves the app.
    await page.evaluate(() => window.adsHarness.pressBack());
    expect((await adEvents(page, 5)).at(-1)).toBe('app exited');
  });
});

test.describe('simulated ads, no fill', () => {
  test.use({ baseURL: `http://127.0.0.1:${E2E.appNoFill}` });

  test('fails both loads with "No fill." and shows no banner', async ({ page }) => {
    await page.goto('/e2e/harness/ads.html');
    const events = await adEvents(page, 2);
    const error = 'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)';
    expect(events.sort()).toEqual(['banner failed: ' + error, 'interstitial failed: ' + error]);
    await expect(page.getByTestId('sim-banner')).toHaveCount(0);
  });
});
