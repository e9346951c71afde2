import { Capacitor } from '@capacitor/core';
import { phoneAdapter } from '../phone';
import type { AppPort } from './types';
import { webApp } from './web';

export * from './types';

/** The app port of the platform the app runs on, chosen once. */
export const platformApp: AppPort = Capacitor.isNativePlatform() ? phoneAdapter('app') : webApp;
