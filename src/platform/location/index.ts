import { Capacitor } from '@capacitor/core';
import { nativeLocation } from './native';
import type { LocationPort } from './types';
import { createWebLocation } from './web';

export * from './types';

/** The location port of the platform the app runs on, chosen once. */
export const platformLocation: LocationPort = Capacitor.isNativePlatform()
  ? nativeLocation
  : createWebLocation();
