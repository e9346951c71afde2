import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformKind } from './types';

export * from './types';

function platformOf(name: string): PlatformKind {
  return name === 'ios' || name === 'android' ? name : 'web';
}

/**
 * The window's size, read again only after it has changed. Reading it makes the browser lay out
 * whatever has changed in the page since the last frame, at once; the screens ask for it while
 * they are laid out (the banner's box) and while a place opens.
 */
let windowSize: { width: number; height: number } | null = null;
let watchingResizes = false;

function currentWindowSize(): { width: number; height: number } {
  if (windowSize === null) {
    if (!watchingResizes) {
      watchingResizes = true;
      window.addEventListener('resize', () => (windowSize = null));
    }
    windowSize = { width: window.innerWidth, height: window.innerHeight };
  }
  return { ...windowSize };
}

/** The device the app runs on: the shell's platform (a browser is "web") and the window's size. */
export const device = {
  platform: () => platformOf(Capacitor.getPlatform()),
  screenSize: currentWindowSize,
} satisfies DevicePort;

/** iOS and macOS only: the platforms where the tracking-consent prompt exists. */
export function isApplePlatform(platform: PlatformKind): boolean {
  return platform === 'ios' || platform === 'macos';
}
