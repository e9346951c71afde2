import { Capacitor } from '@capacitor/core';
import { nativeApp } from './native';
import type { AppPort } from './types';
import { webApp } from './web';

export * from './types';

/** The app port of the platform the app runs on, chosen once. */
export const platformApp: AppPort = Capacitor.isNativePlatform() ? nativeApp : webApp;
