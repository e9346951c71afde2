import { Const } from '../cmm/Const';

/** Writes a line tagged with the app's name: `APP_NAME : text`. */
export function log(text: string): void {
  console.log(`${Const.APP_NAME} : ${text}`);
}

/** Writes a line to the console unchanged. */
export function print(text: string): void {
  console.log(text);
}

/**
 * Lines per console call when many are written at once. On a phone each console call crosses
 * into the native log, so tens of thousands of separate calls would hold up the screen for
 * seconds; one call of millions of characters is slow too. A few thousand lines a call is fastest.
 */
const LINES_PER_CALL = 2000;

/** Writes `count` tagged lines of the same text, a batch of lines per console call. */
export function logRepeated(text: string, count: number): void {
  const line = `${Const.APP_NAME} : ${text}`;
  const batch = `${line}\n`.repeat(LINES_PER_CALL - 1) + line;
  let left = count;
  for (; left >= LINES_PER_CALL; left -= LINES_PER_CALL) console.log(batch);
  if (left > 0) console.log(`${line}\n`.repeat(left - 1) + line);
}

/** Writes a tagged line for each of `texts`, in order, a batch of lines per console call. */
export function logLines(texts: readonly string[]): void {
  const tag = `${Const.APP_NAME} : `;
  for (let start = 0; start < texts.length; start += LINES_PER_CALL) {
    console.log(tag + texts.slice(start, start + LINES_PER_CALL).join(`\n${tag}`));
  }
}

/** Failures of background work that nobody waits for end here, as the app's default handler. */
export function reportBackgroundError(error: unknown): void {
  console.error(error);
}
