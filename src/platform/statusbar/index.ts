import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar's look: background colour and whether its content is light. */
export interface StatusBarPort {
  /**
   * Colours the status bar with an ARGB colour (alpha ignored). In a browser this is the page's
   * `theme-color`; on Android the bar's background and content; iOS keeps the system background
   * and takes only the content style.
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
    // The plugin's "Dark" style is the one for dark backgrounds: light text and icons.
    await StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: hexRgb(background) });
    }
  },
} satisfies StatusBarPort;

/** The status bar of the platform the app runs on, chosen once. */
export const platformStatusBar: StatusBarPort = Capacitor.isNativePlatform()
  ? nativeStatusBar
  : webStatusBar;
