export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1
    ? sorted[Math.floor(middle)]
    : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The runs of one figure. A run whose step did not finish within its time limit counts as
 * longer than every finished run; `null` stands for such a value.
 */
export interface Summary {
  median: number | null;
  min: number | null;
  max: number | null;
  runs: (number | null)[];
}

const beyond = (value: number | null) => value ?? Infinity;
const orNull = (value: number) => (Number.isFinite(value) ? value : null);

export function summarize(runs: readonly (number | null)[]): Summary {
  const values = runs.map(beyond);
  return {
    median: orNull(median(values)),
    min: orNull(Math.min(...values)),
    max: orNull(Math.max(...values)),
    runs: [...runs],
  };
}
