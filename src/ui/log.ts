import { Const } from '../cmm/Const';

/** Writes a line tagged with the app's name: `APP_NAME : text`. */
export function log(text: string): void {
  console.log(`${Const.APP_NAME} : ${text}`);
}

/** Writes a line to the console unchanged. */
export function print(text: string): void {
  console.log(text);
}
