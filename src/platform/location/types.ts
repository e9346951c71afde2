/** Location permission as the phone reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position fix; either coordinate may be missing on some platforms. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
}

/** A failure of the location service, with the service's code (for example "PERMISSION_DENIED"). */
export class LocationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The phone's location facility. One port; the browser and the Capacitor adapters satisfy it. */
export interface LocationPort {
  /** Whether the device's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission and resolves with the new one. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, without a time limit. Rejects on failure. */
  getCurrentPosition(): Promise<LocationFix>;
  /**
   * The app-wide location service's fix. Rejects with a `LocationError`: code "PERMISSION_DENIED"
   * when the user refused, another code for any other failure of the service.
   */
  getLocation(): Promise<LocationFix>;
}
