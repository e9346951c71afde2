import { Capacitor } from '@capacitor/core';
import { nativeShare } from './native';
import type { SharePort } from './types';
import { webShare } from './web';

export * from './types';

/** The share sheet of the platform the app runs on, chosen once. */
export const platformShare: SharePort = Capacitor.isNativePlatform() ? nativeShare : webShare;
