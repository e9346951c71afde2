import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationFix, LocationPermission, LocationPort } from './types';
import { LocationError } from './types';

/** The plugin's error codes that the app tells apart. */
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const SERVICES_DISABLED_MESSAGE = 'Location services are not enabled.';
const NATIVE_PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';

/** The plugin applies 10 s when no timeout is given; the app waits as long as a fix takes. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'deniedForever',
};

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function isServicesDisabled(error: unknown): boolean {
  return (
    errorCode(error) === SERVICES_DISABLED || errorMessage(error) === SERVICES_DISABLED_MESSAGE
  );
}

function locationError(error: unknown): LocationError {
  const code = errorCode(error);
  if (code === NATIVE_PERMISSION_DENIED)
    return new LocationError('PERMISSION_DENIED', errorMessage(error));
  return new LocationError(code || 'POSITION_UNAVAILABLE', errorMessage(error));
}

async function fix(): Promise<LocationFix> {
  try {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: NO_TIME_LIMIT_MS,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    throw locationError(error);
  }
}

/**
 * The location port on @capacitor/geolocation. The plugin has no "is the service on?" call: its
 * permission check rejects with OS-PLUG-GLOC-0007 while the phone's location services are off.
 */
export const nativeLocation = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabled(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    const status = await Geolocation.checkPermissions();
    return PERMISSION_STATES[status.location];
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return PERMISSION_STATES[status.location];
  },
  getCurrentPosition: fix,
  getLocation: fix,
} satisfies LocationPort;
