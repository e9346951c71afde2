/*
 * Colours the browser's own bar through the page's `theme-color` meta tag, adding the tag when the
 * page has none; `lightContent` has no effect here.
 */
import type { StatusBarPort } from './types';
import { hexRgb } from './types';

function setThemeColorMeta(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}

export const webStatusBar = {
  setStyle: async ({ background }) => setThemeColorMeta(hexRgb(background)),
} satisfies StatusBarPort;
