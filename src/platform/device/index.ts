import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformKind } from './types';

export * from './types';

function platformOf(name: string): PlatformKind {
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The device the app runs on: the shell's platform (a browser is "web") and the window's size. */
export const device = {
  platform: () => platformOf(Capacitor.getPlatform()),
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
} satisfies DevicePort;

/** iOS and macOS only: the platforms where the tracking-consent prompt exists. */
export function isApplePlatform(platform: PlatformKind): boolean {
  return platform === 'ios' || platform === 'macos';
}
