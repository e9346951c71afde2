import { Const } from '../cmm/Const';
import { afterNextPaint } from './timing/afterPaint';

/**
 * Lines per console call when many are written at once. On a phone each console call crosses
 * into the native log, so tens of thousands of separate calls would hold up the screen for
 * seconds; one call of millions of characters is slow too. A few thousand lines a call is fastest.
 */
const LINES_PER_CALL = 2000;

type ConsoleWrite = () => void;

/**
 * Console calls not yet made, in order. Thousands of lines cost the console hundreds of
 * milliseconds, so bulk lines wait until the screen they describe has been drawn, and are then
 * written a batch per task, leaving room for taps between batches. Whatever is logged while
 * lines wait goes behind them, so the console shows every line in the order it was logged.
 */
const waiting: ConsoleWrite[] = [];
let writeScheduled = false;

function writeNext(): void {
  writeScheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) scheduleWrite(false);
}

function scheduleWrite(afterNextFrame: boolean): void {
  if (writeScheduled) return;
  writeScheduled = true;
  if (afterNextFrame) afterNextPaint(writeNext);
  else setTimeout(writeNext, 0);
}

/** Makes `write` now, or behind the calls that are waiting. */
function inOrder(write: ConsoleWrite): void {
  if (waiting.length === 0) write();
  else waiting.push(write);
}

function later(writes: ConsoleWrite[]): void {
  if (writes.length === 0) return;
  waiting.push(...writes);
  scheduleWrite(true);
}

/** Makes every waiting console call now, in order. */
export function flushLog(): void {
  while (waiting.length > 0) waiting.shift()!();
  // A write still scheduled finds nothing, or only what is logged after this, still in order.
  writeScheduled = false;
}

// A page that goes away takes its waiting lines with it.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushLog);

/** Writes a line tagged with the app's name: `APP_NAME : text`. */
export function log(text: string): void {
  const line = `${Const.APP_NAME} : ${text}`;
  inOrder(() => console.log(line));
}

/** Writes a line to the console unchanged. */
export function print(text: string): void {
  inOrder(() => console.log(text));
}

/**
 * Writes `count` tagged lines of the same text, a batch of lines per console call, once the
 * screen has been drawn.
 */
export function logRepeated(text: string, count: number): void {
  const line = `${Const.APP_NAME} : ${text}`;
  const writes: ConsoleWrite[] = [];
  let batch: string | undefined;
  for (let left = count; left > 0; left -= LINES_PER_CALL) {
    if (left >= LINES_PER_CALL) {
      batch ??= `${line}\n`.repeat(LINES_PER_CALL - 1) + line;
      const full = batch;
      writes.push(() => console.log(full));
    } else {
      const rest = `${line}\n`.repeat(left - 1) + line;
      writes.push(() => console.log(rest));
    }
  }
  later(writes);
}

/** Writes a tagged line for each of `texts`, in order, a batch per console call, once drawn. */
export function logLines(texts: readonly string[]): void {
  const tag = `${Const.APP_NAME} : `;
  const writes: ConsoleWrite[] = [];
  for (let start = 0; start < texts.length; start += LINES_PER_CALL) {
    const batch = texts.slice(start, start + LINES_PER_CALL);
    writes.push(() => console.log(tag + batch.join(`\n${tag}`)));
  }
  later(writes);
}

/** Failures of background work that nobody waits for end here, as the app's default handler. */
export function reportBackgroundError(error: unknown): void {
  inOrder(() => console.error(error));
}
