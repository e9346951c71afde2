import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './native';
import type { ClipboardPort } from './types';
import { webClipboard } from './web';

export * from './types';

/** The clipboard of the platform the app runs on, chosen once. */
export const platformClipboard: ClipboardPort = Capacitor.isNativePlatform()
  ? nativeClipboard
  : webClipboard;
