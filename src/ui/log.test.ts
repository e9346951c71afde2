import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Const } from '../cmm/Const';
import { flushLog, log, logLines, logRepeated, reportBackgroundError } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

function consoleCalls(write: () => void): string[] {
  const calls: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void calls.push(text));
  write();
  flushLog();
  return calls;
}

const tagged = (text: string) => `${Const.APP_NAME} : ${text}`;

it.each([
  ['no lines', () => logLines([]), []],
  ['one line', () => logLines(['a']), [tagged('a')]],
  [
    'lines in order',
    () => logLines(['a', '', 'b : c']),
    [tagged('a'), tagged(''), tagged('b : c')],
  ],
  ['no repeats', () => logRepeated('x', 0), []],
  ['repeats', () => logRepeated('x : 1', 3), [tagged('x : 1'), tagged('x : 1'), tagged('x : 1')]],
])('writes %s as whole tagged lines of one console call', (_label, write, lines) => {
  const calls = consoleCalls(write);
  expect(calls.length).toBe(lines.length === 0 ? 0 : 1);
  expect(calls.flatMap((call) => call.split('\n'))).toEqual(lines);
});

it.each([
  [
    'repeated',
    (count: number) => logRepeated('x', count),
    (count: number) => Array(count).fill('x'),
  ],
  [
    'listed',
    (count: number) => logLines([...Array(count).keys()].map(String)),
    (count: number) => [...Array(count).keys()].map(String),
  ],
])(
  'writes thousands of %s lines in a few calls, every line whole and in order',
  (_label, write, texts) => {
    for (const count of [1999, 2000, 2001, 10_500]) {
      const calls = consoleCalls(() => write(count));
      expect(calls.length).toBe(Math.ceil(count / 2000));
      expect(calls.flatMap((call) => call.split('\n'))).toEqual(texts(count).map(tagged));
      vi.restoreAllMocks();
    }
  },
);

describe('lines that wait', () => {
  let calls: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void calls.push(text));
    vi.spyOn(console, 'error').mockImplementation((error: Error) => void calls.push(error.message));
  });

  afterEach(() => {
    flushLog();
    vi.useRealTimers();
  });

  it('writes single lines at once while nothing waits', () => {
    log('a');
    expect(calls).toEqual([tagged('a')]);
  });

  it('writes bulk lines later, a batch per task, with later lines and errors behind them', () => {
    logRepeated('x', 4001);
    log('after');
    reportBackgroundError(new Error('failed'));
    expect(calls).toEqual([]);

    vi.advanceTimersToNextTimer();
    expect(calls).toHaveLength(1);
    vi.runAllTimers();
    const lines = calls.flatMap((call) => call.split('\n'));
    expect(lines).toEqual([...Array<string>(4001).fill(tagged('x')), tagged('after'), 'failed']);
    expect(calls).toHaveLength(5);

    log('now');
    expect(calls.at(-1)).toBe(tagged('now'));
  });
});
