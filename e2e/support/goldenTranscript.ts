/**
 * A golden transcript: the console lines that a journey must write, in order. Its form:
 * - each line is one console line; "//" begins a comment line, and blank lines are ignored;
 * - `{{name}}` stands for any text (a time, a count, the stand-in's address or data),
 *   `{{≈N}}` for a number within 0.01 of N;
 * - a line that ends in " {{repeated}}" stands for one or more lines of that text;
 * - "{{any order}}", then blocks parted by "{{and}}", then "{{end}}": the blocks come one after
 *   the other, in any order;
 * - "[departure: <name>] " before a line marks a line that the behaviour named in the README
 *   adds; it is matched as the rest of the line.
 */

interface ExpectedLine {
  kind: 'line';
  /** The golden's own text, and where it stands (from 1), for the report of a mismatch. */
  source: string;
  at: number;
  pattern: RegExp;
  /** The numbers that `{{≈N}}` expects, in the order of the pattern's groups. */
  near: number[];
  repeated: boolean;
}

interface AnyOrder {
  kind: 'anyOrder';
  blocks: ExpectedLine[][];
}

type Expected = ExpectedLine | AnyOrder;

const PLACEHOLDER = /\{\{(≈(-?\d+(?:\.\d+)?)|[^}]*)\}\}/g;
const REPEATED = ' {{repeated}}';
const DEPARTURE = /^\[departure: [^\]]+\] /;
const NEAR_TOLERANCE = 0.01;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function expectedLine(source: string, at: number): ExpectedLine {
  const repeated = source.endsWith(REPEATED);
  const text = (repeated ? source.slice(0, -REPEATED.length) : source).replace(DEPARTURE, '');
  const near: number[] = [];
  let pattern = '';
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    pattern += escapeRegExp(text.slice(last, match.index));
    if (match[2] !== undefined) {
      near.push(Number(match[2]));
      pattern += '(-?\\d+(?:\\.\\d+)?(?:e[-+]?\\d+)?)';
    } else {
      pattern += '.*?';
    }
    last = match.index + match[0].length;
  }
  pattern += escapeRegExp(text.slice(last));
  return { kind: 'line', source, at, pattern: new RegExp(`^${pattern}$`, 'u'), near, repeated };
}

/** Reads a golden transcript. */
export function parseGolden(text: string): Expected[] {
  const expected: Expected[] = [];
  let group: AnyOrder | null = null;
  text.split('\n').forEach((source, index) => {
    const at = index + 1;
    if (source.trim() === '' || source.startsWith('//')) return;
    if (source === '{{any order}}') {
      if (group !== null) throw new Error(`line ${at}: "{{any order}}" inside another`);
      group = { kind: 'anyOrder', blocks: [[]] };
    } else if (source === '{{and}}' || source === '{{end}}') {
      if (group === null) throw new Error(`line ${at}: "${source}" outside "{{any order}}"`);
      if (source === '{{and}}') group.blocks.push([]);
      else {
        expected.push(group);
        group = null;
      }
    } else if (group !== null) {
      group.blocks.at(-1)!.push(expectedLine(source, at));
    } else {
      expected.push(expectedLine(source, at));
    }
  });
  if (group !== null) throw new Error('"{{any order}}" without "{{end}}"');
  return expected;
}

function matchesLine(expected: ExpectedLine, actual: string | undefined): boolean {
  if (actual === undefined) return false;
  const match = expected.pattern.exec(actual);
  if (match === null) return false;
  return expected.near.every(
    (value, i) => Math.abs(Number(match[i + 1]) - value) <= NEAR_TOLERANCE,
  );
}

/** How far a match got: the actual line it stopped at and what the golden expected there. */
interface Failure {
  index: number;
  expected: ExpectedLine | null;
}

type Outcome = { end: number } | { failure: Failure };

function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/** Matches `expected[from…]` against `actual[index…]`, all of the rest when `whole`. */
function matchFrom(
  expected: readonly Expected[],
  from: number,
  actual: readonly string[],
  index: number,
  whole: boolean,
): Outcome {
  if (from === expected.length) {
    return !whole || index === actual.length
      ? { end: index }
      : { failure: { index, expected: null } };
  }
  const item = expected[from];
  if (item.kind === 'anyOrder') {
    let furthest: Failure | null = null;
    for (const order of permutations(item.blocks)) {
      const lines = order.flat();
      const outcome = matchFrom([...lines, ...expected.slice(from + 1)], 0, actual, index, whole);
      if ('end' in outcome) return outcome;
      if (furthest === null || outcome.failure.index > furthest.index) furthest = outcome.failure;
    }
    return { failure: furthest! };
  }
  if (!matchesLine(item, actual[index])) return { failure: { index, expected: item } };
  let next = index + 1;
  if (item.repeated) while (next < actual.length && actual[next] === actual[index]) next++;
  return matchFrom(expected, from + 1, actual, next, whole);
}

/** Null when `actual` is what the golden expects; else a report of the first difference. */
export function compareWithGolden(golden: string, actual: readonly string[]): string | null {
  const outcome = matchFrom(parseGolden(golden), 0, actual, 0, true);
  if ('end' in outcome) return null;
  const { index, expected } = outcome.failure;
  const shown = actual
    .slice(Math.max(0, index - 5), index + 5)
    .map((line, i) => `${i + Math.max(0, index - 5) === index ? '>' : ' '} ${line.slice(0, 160)}`);
  return [
    expected === null
      ? `the journey wrote more lines than the golden holds, from line ${index + 1} on`
      : `line ${index + 1} of the console differs from line ${expected.at} of the golden, "${expected.source.slice(0, 160)}"`,
    'the console there:',
    ...shown,
  ].join('\n');
}
