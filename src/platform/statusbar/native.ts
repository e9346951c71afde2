import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './types';
import { hexRgb } from './types';

export const nativeStatusBar = {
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
