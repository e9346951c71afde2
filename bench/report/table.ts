/*
 * Renders a BenchResults as one Markdown string: the figures first, then the bytes and the
 * Lighthouse series if the results hold them. Each line is built as cells already parted by bars,
 * and the outer bars are added last, so a line must carry as many separators as its header.
 * Medians and verdicts arrive settled; here they are only turned into text.
 */
import { LIGHTHOUSE_CATEGORIES } from '../figures/lighthouse';
import { LIGHTHOUSE_MIN } from './results';
import type { BenchResults, FigureResult } from './results';
import type { Summary } from './stats';

/** Fraction digits by unit: whole milliseconds and counts, tenths of MB and per cent. */
const DIGITS: Record<string, number> = { MB: 1, '%': 1, ratio: 2, shift: 3 };

/**
 * A unit without an entry in DIGITS gets whole numbers, so 12345.6 ms prints as 12,346, while 2 MB
 * keeps its zero as 2.0.
 */
function number(value: number | null, unit: string, unfinished = 'unfinished'): string {
  if (value === null) return unfinished;
  const digits = DIGITS[unit] ?? 0;
  const text = value.toLocaleString('en-US', {
    maximumFractionDigits: digits,
    minimumFractionDigits: digits,
  });
  return unit === 'ratio' ? `${text}×` : text;
}

function spread(summary: Summary, unit: string, unfinished?: string): string {
  const text = (value: number | null) => number(value, unit, unfinished);
  // Each of the three may be null by itself: runs of 100, null and 120 ms print as 120
  // (100–unfinished).
  return `${text(summary.median)} (${text(summary.min)}–${text(summary.max)})`;
}

/**
 * Undefined means nothing was judged and leaves the cell empty; only false reads as missed.
 */
const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'missed');

function figureRow(result: FigureResult): string {
  const unit = result.unit === '' ? '' : ` ${result.unit}`;
  return [
    `${result.figure}${unit}`,
    result.places.toLocaleString('en-US'),
    spread(result.app, result.unit, result.unfinished),
    result.plain ? spread(result.plain, result.unit) : '',
    result.ratio ? spread(result.ratio, 'ratio', result.unfinished) : '',
    result.target ?? '',
    verdict(result.met),
  ].join(' | ');
}

/**
 * Cells that end in a separator, as in the bytes rows, get an empty last column.
 */
const row = (cells: string) => `| ${cells} |`;

/** The results as Markdown tables: medians with their min–max spread, held against the targets. */
export function markdownTables(results: BenchResults): string {
  const lines = [
    row('figure | places | app: median (min–max) | plain page | app ÷ plain | target | met?'),
    row('--- | --: | --: | --: | --: | --- | ---'),
    ...results.figures.map((result) => row(figureRow(result))),
  ];
  const { bytes, lighthouse } = results;
  // The empty line pushed first ends the table above; without it Markdown would take these rows as
  // more of that table.
  if (bytes) {
    lines.push(
      '',
      row('loaded, gzipped | KB | target | '),
      row('--- | --: | --- | ---'),
      row(`JS at launch | ${bytes.launchJsKb.toFixed(1)} | | `),
      row(`CSS at launch | ${bytes.launchCssKb.toFixed(1)} | | `),
      row(
        `JS + CSS at launch | ${bytes.launchJsCssKb.value.toFixed(1)} | ${bytes.launchJsCssKb.target ?? ''} | ${verdict(bytes.launchJsCssKb.met)}`,
      ),
      row(`other files at launch (page, icons, images) | ${bytes.launchOtherKb.toFixed(1)} | | `),
      row(`SQLite worker and WebAssembly | ${bytes.sqliteKb.toFixed(1)} | | `),
      row(
        `the main map (code, base map), after the first screen | ${bytes.mapTabKb.toFixed(1)} | | `,
      ),
      row(`later (favourites, a place) | ${bytes.laterKb.toFixed(1)} | | `),
      row(
        `offline shell: the service worker's copy of the build | ${bytes.offlineShellKb.toFixed(1)} | | `,
      ),
    );
  }
  if (lighthouse) {
    lines.push(
      '',
      row(`Lighthouse, mobile (${lighthouse.places} places) | median (min–max) | target | `),
      row('--- | --: | --- | ---'),
      ...LIGHTHOUSE_CATEGORIES.map((category) => {
        // The empty unit prints scores as whole numbers, while the verdict was reached on the
        // unrounded median.
        const score = lighthouse.scores[category];
        const target = `≥ ${LIGHTHOUSE_MIN[category]}`;
        return row(`${category} | ${spread(score, '')} | ${target} | ${verdict(score.met)}`);
      }),
      ...Object.entries(lighthouse.metrics).map(([metric, value]) => {
        // Layout shift has no unit and is small: with three digits 0.0123 prints as 0.012, where
        // the whole numbers used for milliseconds would show 0.
        const shift = metric === 'cumulative-layout-shift';
        return row(
          `${metric}${shift ? '' : ' ms'} | ${spread(value, shift ? 'shift' : 'ms')} | | `,
        );
      }),
    );
  }
  return lines.join('\n');
}
