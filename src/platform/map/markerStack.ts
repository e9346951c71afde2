import type { MarkerIcon, MarkerSpec } from './types';

/** A box in some pixel space; `x` and `y` are its top left corner. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Things drawn in the boxes of their icons, in drawing order. Thousands of markers are placed at
 * each drawing, and an object per box, with its four numbers apiece, would weigh more than the
 * markers themselves: the boxes lie in one array instead, four numbers each.
 */
export class PlacedStack<T> {
  readonly items: T[] = [];
  private boxes: Float64Array;

  /** @param capacity how many are to be placed at the most */
  constructor(capacity: number) {
    this.boxes = new Float64Array(capacity * 4);
  }

  get length(): number {
    return this.items.length;
  }

  /** Places `item` on top of the others; the stack holds its capacity at the most. */
  add(item: T, box: Box): void {
    const at = this.items.length * 4;
    if (at === this.boxes.length) throw new RangeError('The stack is full');
    const boxes = this.boxes;
    boxes[at] = box.x;
    boxes[at + 1] = box.y;
    boxes[at + 2] = box.width;
    boxes[at + 3] = box.height;
    this.items.push(item);
  }

  box(index: number): Box {
    const at = index * 4;
    const boxes = this.boxes;
    return { x: boxes[at], y: boxes[at + 1], width: boxes[at + 2], height: boxes[at + 3] };
  }

  /** Whether the point lies in the box of the item at `index`, its right and bottom edges excluded. */
  holds(index: number, x: number, y: number): boolean {
    const at = index * 4;
    const boxes = this.boxes;
    return (
      x >= boxes[at] &&
      x < boxes[at] + boxes[at + 2] &&
      y >= boxes[at + 1] &&
      y < boxes[at + 1] + boxes[at + 3]
    );
  }
}

/** The box of an icon whose anchor, the middle of its bottom edge, stands at `anchor`. */
export function iconBox(anchor: { x: number; y: number }, icon: MarkerIcon): Box {
  return {
    x: anchor.x - icon.width / 2,
    y: anchor.y - icon.height,
    width: icon.width,
    height: icon.height,
  };
}

/** Whether the two boxes share any pixel. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether `inner` lies wholly inside `outer`. */
export function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * The order to draw markers in, each over the ones before it: from the top of the screen down,
 * so that a lower marker lies over a higher one; markers at the same height keep their order.
 * The map's y grows as the latitude falls, at every zoom, so the order by latitude is that order.
 */
export function stackOrder<T extends { marker: MarkerSpec }>(entries: Iterable<T>): T[] {
  return [...entries].sort((a, b) => b.marker.position.latitude - a.marker.position.latitude);
}

/** The topmost of `stack` (drawn first to last) whose box holds the point, if any. */
export function topmostAt<T>(stack: PlacedStack<T>, x: number, y: number): T | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack.holds(i, x, y)) return stack.items[i];
  }
  return undefined;
}

/** How the wanted markers differ from those a layer holds. */
export interface MarkerChanges {
  /** Markers of ids the layer does not hold yet. */
  added: MarkerSpec[];
  /** Ids the layer holds that are no longer wanted. */
  removed: string[];
  /** The new description of each marker that stays, drawn alike or not. */
  kept: MarkerSpec[];
  /** Those of `kept` that stand somewhere else now. */
  moved: MarkerSpec[];
  /** Whether the picture differs: a marker came, went, moved or changed its icon. */
  redraw: boolean;
  /** Whether the drawing order may differ: a marker came, went or moved. */
  restack: boolean;
}

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

function samePosition(a: MarkerSpec, b: MarkerSpec): boolean {
  return (
    a.position.latitude === b.position.latitude && a.position.longitude === b.position.longitude
  );
}

/**
 * What must change for the markers `held` (by id) to become `wanted`; of two wanted markers with
 * one id, the last counts.
 */
export function markerChanges(
  held: ReadonlyMap<string, { marker: MarkerSpec }>,
  wanted: readonly MarkerSpec[],
): MarkerChanges {
  const byId = new Map(wanted.map((marker) => [marker.id, marker]));
  const removed = [...held.keys()].filter((id) => !byId.has(id));
  const added: MarkerSpec[] = [];
  const kept: MarkerSpec[] = [];
  const moved: MarkerSpec[] = [];
  let restyled = false;
  for (const marker of byId.values()) {
    const previous = held.get(marker.id)?.marker;
    if (previous === undefined) {
      added.push(marker);
      continue;
    }
    kept.push(marker);
    if (!samePosition(previous, marker)) moved.push(marker);
    restyled ||= !sameIcon(previous.icon, marker.icon);
  }
  const restack = added.length > 0 || removed.length > 0 || moved.length > 0;
  return { added, removed, kept, moved, redraw: restack || restyled, restack };
}
