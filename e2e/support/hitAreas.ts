import type { Locator, Page } from '@playwright/test';

/** The smallest hit area of a control, each way, in CSS pixels. */
export const MIN_HIT = 44;

/** A point of a control's hit area that a finger there does not reach the control by. */
export interface Miss {
  x: number;
  y: number;
  /** What the point finds instead, as tag name and class. */
  found: string;
}

export interface HitArea {
  /** The control's box, as drawn. */
  box: { x: number; y: number; width: number; height: number };
  /** Points of the 44 × 44 box around the control's middle that miss it. */
  misses: Miss[];
}

/**
 * Measures what a finger meets around `control`: the points just inside the edges of a 44 × 44
 * box around its middle, the corners and the middles of the sides, as far as they lie on the
 * screen. A point counts as a hit when it finds the control or something inside it, and
 * also when it lies in another control's own box and finds that control: where two hit areas
 * meet, the control drawn there wins.
 */
export async function measureHitArea(control: Locator): Promise<HitArea> {
  return control.evaluate((element, min) => {
    const selector = 'button, a[href], input, label, [role="button"], [role="tab"], [tabindex]';
    const box = element.getBoundingClientRect();
    const left = box.x + box.width / 2 - min / 2;
    const top = box.y + box.height / 2 - min / 2;
    // The browser finds the element at the whole pixel nearest a point; a point 1 inside an
    // edge is inside it. A hit area cut by the screen's edge ends there.
    const inset = 1;
    const within = (value: number, end: number) => Math.min(Math.max(value, inset), end - inset);
    const xs = [left + inset, left + min / 2, left + min - inset].map((x) => within(x, innerWidth));
    const ys = [top + inset, top + min / 2, top + min - inset].map((y) => within(y, innerHeight));
    const misses = [];
    for (const x of xs) {
      for (const y of ys) {
        const found = document.elementFromPoint(x, y);
        if (found !== null && element.contains(found)) continue;
        const other = found?.closest(selector);
        if (other && other !== element && !other.contains(element)) {
          const drawn = other.getBoundingClientRect();
          const inside = x >= drawn.left && x <= drawn.right && y >= drawn.top && y <= drawn.bottom;
          if (inside) continue;
        }
        const name =
          found === null ? 'nothing' : `${found.tagName.toLowerCase()}.${found.className}`;
        misses.push({ x, y, found: name });
      }
    }
    return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, misses };
  }, MIN_HIT);
}

/** Taps by finger at a point `dx`, `dy` outside the middle of `control`'s bottom or right edge. */
export async function tapBeside(
  page: Page,
  control: Locator,
  { dx = 0, dy = 0 }: { dx?: number; dy?: number },
): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('not laid out');
  const x = dx > 0 ? box.x + box.width + dx : dx < 0 ? box.x + dx : box.x + box.width / 2;
  const y = dy > 0 ? box.y + box.height + dy : dy < 0 ? box.y + dy : box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
}
