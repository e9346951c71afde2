import { Capacitor } from '@capacitor/core';
import { phoneAdapter } from '../phone';
import type { LocationPort } from './types';
import { createWebLocation } from './web';

export * from './types';

/** The location port of the platform the app runs on, chosen once. */
export const platformLocation: LocationPort = Capacitor.isNativePlatform()
  ? phoneAdapter('location')
  : createWebLocation();
