/** The system status bar's look: background colour and whether its content is light. */
export interface StatusBarPort {
  /**
   * Colours the status bar with an ARGB colour (alpha ignored). In a browser this is the page's
   * `theme-color`; on Android the bar's content, and its background up to Android 14 (from 15 on
   * the page reaches under a bar of no colour of its own); iOS keeps the system background and
   * takes only the content style.
   */
  setStyle(style: { background: number; lightContent: boolean }): Promise<void>;
}

/** "#RRGGBB", the form both the plugin and `theme-color` take. */
export function hexRgb(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
