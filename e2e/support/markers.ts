import { expect, type Page } from '@playwright/test';
import type { InspectedMarker } from '../../src/platform/map/markerInspection';

export type { InspectedMarker };

/** The markers drawn on the map of `mapTestId`, from the bottom of the stack up. */
export function shownMarkers(page: Page, mapTestId: string): Promise<InspectedMarker[]> {
  return page.evaluate((testId) => window.markerInspection?.markers(testId) ?? [], mapTestId);
}

/** The ids of the markers drawn on the map of `mapTestId`, in drawing order. */
export async function markerIds(page: Page, mapTestId: string): Promise<string[]> {
  return (await shownMarkers(page, mapTestId)).map((marker) => marker.id);
}

/** The number of markers the canvas of the map of `mapTestId` says it shows, as any page can read. */
export async function markerCount(page: Page, mapTestId: string): Promise<number> {
  const canvas = page.locator(`[data-testid="${mapTestId}"] canvas[data-marker-count]`);
  if ((await canvas.count()) === 0) return 0;
  return Number(await canvas.getAttribute('data-marker-count'));
}

/** The marker `id` of the map of `mapTestId`, once it is drawn. */
export async function shownMarker(
  page: Page,
  mapTestId: string,
  id: string,
): Promise<InspectedMarker> {
  let found: InspectedMarker | undefined;
  await expect
    .poll(async () => {
      found = (await shownMarkers(page, mapTestId)).find((marker) => marker.id === id);
      return found !== undefined;
    }, `marker ${id} on the map ${mapTestId}`)
    .toBe(true);
  return found!;
}

/** Whether the marker's icon covers the point. */
export function covers(marker: InspectedMarker, x: number, y: number): boolean {
  const { box } = marker;
  return x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
}

/** The middle of the marker's icon, if no marker drawn over it covers that point. */
export function uncoveredPoint(
  markers: readonly InspectedMarker[],
  id: string,
): { x: number; y: number } | null {
  const at = markers.findIndex((marker) => marker.id === id);
  if (at < 0) return null;
  const { box } = markers[at];
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const covered = markers.slice(at + 1).some((marker) => covers(marker, point.x, point.y));
  return covered ? null : point;
}

/** Whether the markers' canvas of the map is what a finger meets at the point of the page. */
export function canvasAt(page: Page, mapTestId: string, point: { x: number; y: number }) {
  return page.evaluate(
    ({ x, y, testId }) => {
      const element = document.elementFromPoint(x, y);
      return element?.matches(`[data-testid="${testId}"] canvas[data-marker-count]`) ?? false;
    },
    { ...point, testId: mapTestId },
  );
}

/** The marker's uncovered middle once it stands still for a frame, as a finger would wait. */
async function stillPoint(page: Page, mapTestId: string, id: string) {
  const read = async () => uncoveredPoint(await shownMarkers(page, mapTestId), id);
  let point = await read();
  await expect
    .poll(async () => {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      const previous = point;
      point = await read();
      return point !== null && point.x === previous?.x && point.y === previous.y;
    }, `marker ${id} uncovered and still`)
    .toBe(true);
  return point;
}

/**
 * Taps the middle of marker `id` as a finger would (or clicks it, with `mouse`), once the marker is
 * drawn; fails when another marker lies over that point or something else covers the map there.
 */
export async function tapMarker(
  page: Page,
  mapTestId: string,
  id: string,
  { mouse = false } = {},
): Promise<void> {
  await shownMarker(page, mapTestId, id);
  const point = await stillPoint(page, mapTestId, id);
  if (point === null) throw new Error(`marker ${id} is covered by another marker`);
  if (!(await canvasAt(page, mapTestId, point)))
    throw new Error(`something covers marker ${id} at (${point.x}, ${point.y})`);
  if (mouse) await page.mouse.click(point.x, point.y);
  else await page.touchscreen.tap(point.x, point.y);
}
