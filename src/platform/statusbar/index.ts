import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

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
function hexRgb(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function setThemeColorMeta(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}

const webStatusBar = {
  setStyle: async ({ background }) => setThemeColorMeta(hexRgb(background)),
} satisfies StatusBarPort;

const nativeStatusBar = {
  setStyle: async ({ background, lightContent }) => {
    // Both plugins call the style for dark backgrounds (light text and icons) "Dark".
    if (Capacitor.getPlatform() !== 'android') {
      await StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light });
      return;
    }
    // Capacitor's system bars support owns the bars' content on Android and sets it again at
    // every configuration change (a rotation, dark mode), so the style goes through it.
    await SystemBars.setStyle({
      style: lightContent ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    });
    await StatusBar.setBackgroundColor({ color: hexRgb(background) });
  },
} satisfies StatusBarPort;

/** The status bar of the platform the app runs on, chosen once. */
export const platformStatusBar: StatusBarPort = Capacitor.isNativePlatform()
  ? nativeStatusBar
  : webStatusBar;
