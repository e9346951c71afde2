/*
 * Condenses the raw values of the benchmark's runs into a median, min and max, and holds the
 * median against a target where there is one. A null value marks a step that did not finish, and
 * the summaries rank it above every number. The runner hands over one region size's runs, one
 * run's bytes or one Lighthouse series at a time, and collects what comes back in a BenchResults.
 * That object is then written as JSON and drawn as Markdown tables.
 */
import type { ByteFigures } from '../figures/bytes';
import type { LighthouseCategory, LighthouseMetric, LighthouseRun } from '../figures/lighthouse';
import { LIGHTHOUSE_CATEGORIES, LIGHTHOUSE_METRICS } from '../figures/lighthouse';
import type { RunFigures } from './figures';
import { FIGURES, meets, targetAt, targetText } from './figures';
import type { Summary } from './stats';
import { summarize } from './stats';

export interface FigureResult {
  figure: string;
  unit: string;
  places: number;
  app: Summary;
  /**
   * Present only for a figure that the plain page has too; the ratio comes and goes with it.
   */
  plain?: Summary;
  /** The app's value divided by the plain page's, run by run. */
  ratio?: Summary;
  target?: string;
  met?: boolean;
  /** What a run without a value means. */
  unfinished?: string;
}

export interface CheckedValue {
  value: number;
  target?: string;
  met?: boolean;
}

export interface BenchResults {
  measuredAt: string;
  command: string;
  runs: number;
  cpuSlowdown: number;
  /** The load averages show how busy the machine was with other work while it measured. */
  machine: { cpus: number; loadAverageAtStart: number[]; loadAverageAtEnd: number[] };
  figures: FigureResult[];
  /**
   * Taken from the first run that succeeds, at whichever region size; missing when every run
   * failed.
   */
  bytes?: ByteFigures & { launchJsCssKb: CheckedValue };
  lighthouse?: LighthouseResults;
  failures: string[];
}

export interface LighthouseResults {
  places: number;
  scores: Record<LighthouseCategory, Summary & { met: boolean }>;
  metrics: Record<LighthouseMetric, Summary>;
}

export const INITIAL_BYTES_LIMIT_KB = 120;
/** The least score of each Lighthouse category. */
export const LIGHTHOUSE_MIN: Readonly<Record<LighthouseCategory, number>> = {
  performance: 97,
  accessibility: 100,
  'best-practices': 100,
};

/** The figures of every run at `places`, summarised and held against their targets. */
export function figureResults(places: number, runs: readonly RunFigures[]): FigureResult[] {
  // Summaries of no runs would hold only nulls and print as unfinished steps, so a region whose
  // runs all failed gets no rows.
  if (runs.length === 0) return [];
  return FIGURES.map((figure) => {
    const app = summarize(runs.map(figure.app));
    const plainOf = figure.plain;
    const plain = plainOf && summarize(runs.map(plainOf));
    // The median of the ratios, not the ratio of the medians: app 300, 200, 400 over plain 100,
    // 200, 200 gives 3, 1, 2 and so 2, where the medians would give 1.5.
    const ratio =
      plainOf &&
      summarize(
        runs.map((run) => {
          const value = figure.app(run);
          // Dividing null would give 0, the smallest ratio, so an unfinished run stays null.
          return value === null ? null : value / plainOf(run);
        }),
      );
    const target = targetAt(figure, places);
    const judged = target && (target.on === 'ratio' ? ratio : app);
    return {
      figure: figure.label,
      unit: figure.unit,
      places,
      app,
      ...(plain && { plain, ratio }),
      ...(target && { target: targetText(target, figure.unit) }),
      ...(figure.unfinished !== undefined && { unfinished: figure.unfinished }),
      ...(target && judged && { met: judged.median !== null && meets(target, judged.median) }),
    };
  });
}

export function checkedBytes(bytes: ByteFigures): BenchResults['bytes'] {
  // Compared unrounded, so a sum of 120.04 misses the limit.
  const value = bytes.launchJsKb + bytes.launchCssKb;
  return {
    ...bytes,
    launchJsCssKb: {
      value,
      target: `≤ ${INITIAL_BYTES_LIMIT_KB} KB`,
      met: value <= INITIAL_BYTES_LIMIT_KB,
    },
  };
}

export function lighthouseResults(
  places: number,
  runs: readonly LighthouseRun[],
): LighthouseResults {
  const scores = Object.fromEntries(
    LIGHTHOUSE_CATEGORIES.map((category) => {
      const summary = summarize(runs.map((run) => run.scores[category]));
      // A null median counts as 0 and misses.
      return [category, { ...summary, met: (summary.median ?? 0) >= LIGHTHOUSE_MIN[category] }];
    }),
  ) as LighthouseResults['scores'];
  const metrics = Object.fromEntries(
    LIGHTHOUSE_METRICS.map((metric) => [metric, summarize(runs.map((run) => run.metrics[metric]))]),
  ) as LighthouseResults['metrics'];
  return { places, scores, metrics };
}
