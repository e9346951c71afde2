import { afterEach, expect, it, vi } from 'vitest';
import { Const } from '../cmm/Const';
import { logLines, logRepeated } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

function consoleCalls(write: () => void): string[] {
  const calls: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void calls.push(text));
  write();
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
