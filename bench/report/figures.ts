import type { FavouriteFigures, MapFigures } from '../figures/appFigures';
import { MAP_LIMIT_MS } from '../figures/appFigures';
import type { FlingFigures } from '../figures/fling';
import type { ListFigures } from '../figures/listFigures';

/** Everything one run measures at one place count. */
export interface RunFigures {
  app: ListFigures & {
    fling: FlingFigures;
    /** None when the map did not settle within its time limit. */
    map: MapFigures | null;
    favourites: FavouriteFigures;
    openPlaceMs: number;
  };
  plain: ListFigures;
}

/** A bound on a figure's median: at most or at least `value`, at the given place counts only. */
export interface Target {
  bound: 'max' | 'min';
  value: number;
  /** Whether the bound is on the app's value or on its ratio to the plain page. */
  on: 'app' | 'ratio';
  places?: readonly number[];
}

export interface FigureDefinition {
  label: string;
  unit: string;
  /** None: the step did not finish within its time limit. */
  app: (run: RunFigures) => number | null;
  plain?: (run: RunFigures) => number;
  targets: readonly Target[];
  /** What an unfinished run means, as the table shows it. */
  unfinished?: string;
}

const MAP_UNFINISHED = `map > ${MAP_LIMIT_MS / 1000} s`;

const DOM_LIMIT: Target = { bound: 'max', value: 2500, on: 'app' };
const HEAP_LIMIT: Target = { bound: 'max', value: 60, on: 'app', places: [10_000] };

const repaintLimits: readonly Target[] = [
  { bound: 'max', value: 100, on: 'app', places: [2000] },
  { bound: 'max', value: 250, on: 'app', places: [10_000] },
];

/** A figure that the app and the plain page both measure, on their lists. */
function listFigure(
  label: string,
  unit: string,
  figure: keyof ListFigures,
  targets: readonly Target[],
): FigureDefinition {
  return {
    label,
    unit,
    app: (run) => run.app[figure],
    plain: (run) => run.plain[figure],
    targets,
  };
}

/** A figure of the app's map tab; none when the map did not settle. */
function mapFigure(
  label: string,
  unit: string,
  figure: keyof MapFigures,
  targets: readonly Target[],
): FigureDefinition {
  return {
    label,
    unit,
    app: (run) => run.app.map?.[figure] ?? null,
    unfinished: MAP_UNFINISHED,
    targets,
  };
}

export const FIGURES: readonly FigureDefinition[] = [
  listFigure('first row painted', 'ms', 'firstRowMs', [{ bound: 'max', value: 1.3, on: 'ratio' }]),
  listFigure('sort by 이름 painted', 'ms', 'sortMs', repaintLimits),
  listFigure('search keystroke painted', 'ms', 'searchMs', repaintLimits),
  mapFigure('map tab: markers shown, main thread idle', 'ms', 'shownMs', [
    { bound: 'max', value: 300, on: 'app', places: [2000] },
    { bound: 'max', value: 1000, on: 'app', places: [10_000] },
  ]),
  mapFigure('markers in the page', '', 'markers', []),
  {
    label: 'favourites tab (20) painted',
    unit: 'ms',
    app: (run) => run.app.favourites.shownMs,
    targets: [],
  },
  {
    label: 'place opened after the interstitial',
    unit: 'ms',
    app: (run) => run.app.openPlaceMs,
    targets: [{ bound: 'max', value: 300, on: 'app' }],
  },
  {
    label: '3 s fling: median frame',
    unit: 'ms',
    app: (run) => run.app.fling.medianFrameMs,
    targets: [],
  },
  {
    label: '3 s fling: frames within 16.7 ms',
    unit: '%',
    app: (run) => run.app.fling.framesInBudget,
    targets: [{ bound: 'min', value: 95, on: 'app', places: [2000] }],
  },
  listFigure('JS heap after load', 'MB', 'loadedHeapMb', [
    { bound: 'max', value: 9, on: 'app', places: [10_000] },
  ]),
  mapFigure('JS heap, map tab open', 'MB', 'heapMb', [HEAP_LIMIT]),
  listFigure('DOM elements after load', '', 'loadedElements', [DOM_LIMIT]),
  mapFigure('DOM elements, map tab', '', 'elements', [DOM_LIMIT]),
  {
    label: 'DOM elements, favourites tab',
    unit: '',
    app: (run) => run.app.favourites.elements,
    targets: [DOM_LIMIT],
  },
];

/** The target that applies to a figure at `places`, if any. */
export function targetAt(figure: FigureDefinition, places: number): Target | undefined {
  return figure.targets.find((target) => target.places?.includes(places) ?? true);
}

export function meets(target: Target, value: number): boolean {
  return target.bound === 'max' ? value <= target.value : value >= target.value;
}

export function targetText(target: Target, unit: string): string {
  const sign = target.bound === 'max' ? '≤' : '≥';
  return target.on === 'ratio'
    ? `${sign} ${target.value}× plain`
    : `${sign} ${target.value}${unit === '' ? '' : ' ' + unit}`;
}
