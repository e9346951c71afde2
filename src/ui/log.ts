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
 * Writes `count` tagged lines of the same text in one console call. A sort logs a line per
 * comparison; on a phone each console call crosses into the native log, so tens of thousands of
 * separate calls would hold up the screen for seconds.
 */
export function logRepeated(text: string, count: number): void {
  if (count <= 0) return;
  const line = `${Const.APP_NAME} : ${text}`;
  console.log(`${line}\n`.repeat(count - 1) + line);
}

/** Writes a tagged line for each of `texts`, in order, in one console call (see `logRepeated`). */
export function logLines(texts: readonly string[]): void {
  if (texts.length === 0) return;
  const tag = `${Const.APP_NAME} : `;
  console.log(tag + texts.join(`\n${tag}`));
}
