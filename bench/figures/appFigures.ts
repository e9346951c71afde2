import type { Locator } from '@playwright/test';
import type { MapSettled } from '../probe/probe';
import type { BenchPage } from '../setup/browser';
import { elementCount, heapMb, probeResult, TimeoutError, withTimeout } from '../setup/browser';
import type { Expected } from '../setup/places';
import { quiet, timeUntilShown } from './interaction';

/** The map has settled once neither it nor the main thread has changed for this long. */
const MAP_QUIET_MS = 500;
/** A map that takes longer than this is reported as too slow, and the run ends there. */
export const MAP_LIMIT_MS = 40_000;

const tab = ({ page }: BenchPage, label: string) => page.getByRole('tab', { name: label });

export interface MapFigures {
  shownMs: number;
  markers: number;
  heapMb: number;
  elements: number;
}

/**
 * From the click on the map tab until every marker is drawn and the main thread is idle; null
 * when that takes longer than `MAP_LIMIT_MS`, after which the page may be too busy to use.
 */
export async function measureMapTab(bench: BenchPage): Promise<MapFigures | null> {
  const { page } = bench;
  await page.evaluate((ready) => window.benchProbe.armMap(ready), {
    mapSelector: '[data-testid="main-map"]',
    markerCountAttribute: 'data-marker-count',
    quietMs: MAP_QUIET_MS,
  });
  const box = await tab(bench, '지도').boundingBox();
  if (box === null) throw new Error('the map tab is not shown');
  // Not awaited: the click returns only once the page has handled it, which may take minutes.
  const clicked = page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  clicked.catch(() => {});
  let settled: MapSettled;
  try {
    settled = await withTimeout(probeResult<MapSettled>(bench), MAP_LIMIT_MS, 'map');
  } catch (error) {
    if (error instanceof TimeoutError) return null;
    throw error;
  }
  return {
    shownMs: settled.ms,
    markers: settled.markers,
    heapMb: await heapMb(bench),
    elements: await elementCount(bench),
  };
}

export interface FavouriteFigures {
  shownMs: number;
  elements: number;
}

/** From the click on the favourites tab until its rows, with their delete buttons, are drawn. */
export async function measureFavouritesTab(
  bench: BenchPage,
  expected: Expected,
): Promise<FavouriteFigures> {
  const ready = { firstTitle: expected.firstFavourite, rowsHold: '.fav-delete' };
  const shownMs = await timeUntilShown(bench, 'click', ready, () => tab(bench, '즐겨찾기').click());
  await quiet(bench);
  return { shownMs, elements: await elementCount(bench) };
}

/** Shows the favourites tab, once its rows are drawn with their delete buttons. */
export async function showFavourites(bench: BenchPage): Promise<void> {
  await tab(bench, '즐겨찾기').click();
  await bench.page.locator('.fav-delete').first().waitFor();
}

/** Taps the first row, whose place comes after the interstitial; resolves with the ad shown. */
export async function tapFirstRowUntilAd({ page }: BenchPage): Promise<Locator> {
  await page.locator('[data-testid="place-row"][data-index="0"] .place-card').click();
  const ad = page.getByTestId('sim-interstitial');
  await ad.waitFor();
  return ad;
}

/** From the click that closes `ad` until the detail screen shows the first favourite's name. */
export function timeAdClosedToPlace(
  bench: BenchPage,
  ad: Locator,
  expected: Expected,
): Promise<number> {
  const detail = { selector: '[data-testid="detail-page"] h1', text: expected.firstFavourite };
  return timeUntilShown(bench, 'click', detail, () =>
    ad.getByRole('button', { name: '닫기' }).click(),
  );
}

/** Goes back from the place's screen to the list, and waits until the page is quiet. */
export async function leavePlace(bench: BenchPage): Promise<void> {
  await bench.page.goBack();
  await bench.page.getByTestId('detail-page').waitFor({ state: 'detached' });
  await quiet(bench);
}

/**
 * Opens the first favourite: the interstitial shows first, and the time runs from the click that
 * closes it until the detail screen shows the place's name.
 */
export async function measureOpenPlace(bench: BenchPage, expected: Expected): Promise<number> {
  const ad = await tapFirstRowUntilAd(bench);
  const openedMs = await timeAdClosedToPlace(bench, ad, expected);
  await leavePlace(bench);
  return openedMs;
}
