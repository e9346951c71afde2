/**
 * Timing inside the page under test, injected before any of its scripts run. Every figure is
 * taken with the page's own clock (`performance.now()`): from the input event's time stamp to the
 * end of the frame that first shows the awaited result, so that the driver's round trips never
 * count.
 */

/** What the rows of the list must show for a change to count as painted. */
export interface RowsReady {
  /** The title of the list's first row (the row of index 0). */
  firstTitle: string;
  /** Every row in the page has a title that includes this text. */
  titlesInclude?: string;
  /** Every row in the page holds an element that matches this selector. */
  rowsHold?: string;
}

/** An element that must show a text, such as the heading of a screen that opens. */
export interface TextReady {
  selector: string;
  text: string;
}

export type Ready = RowsReady | TextReady;

/** The map counts as settled once neither its elements nor the main thread have moved for `quietMs`. */
export interface MapReady {
  mapSelector: string;
  /** The attribute by which each element of the map that draws markers tells how many it shows. */
  markerCountAttribute: string;
  quietMs: number;
}

export interface MapSettled {
  ms: number;
  markers: number;
}

export interface FrameStats {
  /** Intervals between frames that ended while the page scrolled. */
  frames: number[];
}

export interface BenchProbe {
  /** Resolves with the time from navigation start to the first painted place row. */
  firstRow(): Promise<number>;
  /** Resolves once no long task and no change of the document happened for `ms`. */
  quiet(ms: number): Promise<void>;
  /** Times the next `eventType` event to the frame that shows `ready`; read with `result()`. */
  arm(eventType: 'click' | 'input', ready: Ready): void;
  /** Times the next click to the settled map; read with `result()`. */
  armMap(ready: MapReady): void;
  /** The armed measurement's outcome. */
  result(): Promise<number | MapSettled>;
  /** Whether `ready` already holds, which would make a measurement of it meaningless. */
  shows(ready: Ready): boolean;
  /** Records the time between frames, and when the page scrolls, until `stopFrames()`. */
  startFrames(): void;
  stopFrames(): FrameStats;
  /** Elements in the document. */
  elementCount(): number;
  /**
   * Resolves once an element that matches `selector` is shown. Unlike the driver's own waits,
   * this leaves no script of the driver's in the page, whose heap the figures then count alone.
   */
  shown(selector: string): Promise<void>;
}

declare global {
  interface Window {
    benchProbe: BenchProbe;
  }
}

const ROW = '[data-testid="place-row"]';

/** Runs `done` with the time at which the frame now being prepared has been drawn. */
function afterNextPaint(done: (paintedAt: number) => void): void {
  requestAnimationFrame(() => {
    // A message posted from a frame callback arrives once that frame has been rendered.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
}

/** Resolves at the first paint after `holds()` becomes true; checked after every DOM change. */
function paintedWhen(holds: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const settle = () => afterNextPaint(resolve);
    if (holds()) return settle();
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

function shows(ready: Ready): boolean {
  if ('selector' in ready)
    return document.querySelector(ready.selector)?.textContent === ready.text;
  return rowsShow(ready);
}

function rowsShow(ready: RowsReady): boolean {
  const first = document.querySelector(`${ROW}[data-index="0"] .place-title`);
  if (first?.textContent !== ready.firstTitle) return false;
  const rows = [...document.querySelectorAll(ROW)];
  if (ready.titlesInclude !== undefined) {
    const word = ready.titlesInclude;
    if (!rows.every((row) => row.querySelector('.place-title')?.textContent?.includes(word)))
      return false;
  }
  if (ready.rowsHold !== undefined) {
    const selector = ready.rowsHold;
    if (!rows.every((row) => row.querySelector(selector) !== null)) return false;
  }
  return true;
}

let lastLongTaskEnd = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
}).observe({ type: 'longtask', buffered: true });

let lastMutation = 0;
new MutationObserver(() => (lastMutation = performance.now())).observe(document, {
  childList: true,
  subtree: true,
  attributes: true,
  characterData: true,
});

function quiet(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const since = performance.now() - Math.max(lastLongTaskEnd, lastMutation);
      if (since >= ms) resolve();
      else setTimeout(check, ms - since);
    };
    check();
  });
}

/** The time stamp of the next `eventType` event anywhere in the page, taken before any handler. */
function nextEvent(eventType: string): Promise<number> {
  return new Promise((resolve) => {
    addEventListener(eventType, (event) => resolve(event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}

/** Whether a recorded change touched the map, which may itself be made only when its tab opens. */
function touchesMap(record: MutationRecord, mapSelector: string): boolean {
  const target = record.target instanceof Element ? record.target : record.target.parentElement;
  if (target?.closest(mapSelector)) return true;
  return [...record.addedNodes].some(
    (node) =>
      node instanceof Element && (node.matches(mapSelector) || node.querySelector(mapSelector)),
  );
}

function shownMarkers({ mapSelector, markerCountAttribute }: MapReady): number {
  const layers = document.querySelectorAll(`${mapSelector} [${markerCountAttribute}]`);
  let count = 0;
  for (const layer of layers) count += Number(layer.getAttribute(markerCountAttribute));
  return count;
}

function settledMap(ready: MapReady, since: number): Promise<MapSettled> {
  return new Promise((resolve) => {
    let lastPaint = since;
    const observer = new MutationObserver((records) => {
      if (!records.some((record) => touchesMap(record, ready.mapSelector))) return;
      afterNextPaint((at) => (lastPaint = Math.max(lastPaint, at)));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const check = () => {
      const settledAt = Math.max(lastPaint, lastLongTaskEnd);
      const markers = shownMarkers(ready);
      if (markers > 0 && performance.now() - settledAt >= ready.quietMs) {
        observer.disconnect();
        resolve({ ms: settledAt - since, markers });
      } else {
        setTimeout(check, 50);
      }
    };
    setTimeout(check, 50);
  });
}

let pending: Promise<number | MapSettled> | null = null;
let frameEnds: number[] = [];
let scrolls: number[] = [];
let frameLoop = 0;
const noteScroll = (event: Event) => scrolls.push(event.timeStamp);

window.benchProbe = {
  firstRow: (() => {
    const painted = paintedWhen(() => document.querySelector(ROW) !== null);
    return () => painted;
  })(),
  quiet,
  arm(eventType, ready) {
    const started = nextEvent(eventType);
    pending = started.then(async (at) => (await paintedWhen(() => shows(ready))) - at);
  },
  armMap(ready) {
    pending = nextEvent('click').then((at) => settledMap(ready, at));
  },
  result() {
    if (pending === null) return Promise.reject(new Error('nothing armed'));
    const outcome = pending;
    pending = null;
    return outcome;
  },
  shows,
  startFrames() {
    frameEnds = [];
    scrolls = [];
    addEventListener('scroll', noteScroll, { capture: true, passive: true });
    const tick = (now: number) => {
      frameEnds.push(now);
      frameLoop = requestAnimationFrame(tick);
    };
    frameLoop = requestAnimationFrame(tick);
  },
  stopFrames() {
    cancelAnimationFrame(frameLoop);
    removeEventListener('scroll', noteScroll, { capture: true });
    const first = scrolls[0] ?? Infinity;
    const last = scrolls.at(-1) ?? -Infinity;
    const frames: number[] = [];
    for (let i = 1; i < frameEnds.length; i++) {
      if (frameEnds[i] >= first && frameEnds[i - 1] <= last)
        frames.push(frameEnds[i] - frameEnds[i - 1]);
    }
    return { frames };
  },
  elementCount: () => document.getElementsByTagName('*').length,
  shown: async (selector) => {
    await paintedWhen(() => document.querySelector(selector)?.checkVisibility() === true);
  },
};
