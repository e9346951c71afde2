/** Whether the main screen may ask for the user's position: the service on, the permission given. */

import type { LocationPort } from '../../platform/location/types';
import { showToast } from '../../ui/overlays/toasts';
import type { ToastTiming } from '../../ui/overlays/toasts';

export const LOCATION_OFF_TOAST = "해당 기능은 '위치' 기능을 켜주셔야 사용하실 수 있습니다.";

/**
 * Resolves once the location service is on and the permission given, asking the user for it when
 * it has not been. Otherwise shows the location toast (at `timing`) and rejects with the reason.
 */
export async function ensureLocationAccess(
  location: Pick<
    LocationPort,
    'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission'
  >,
  timing: ToastTiming,
): Promise<void> {
  const refuse = (reason: string): never => {
    showToast(LOCATION_OFF_TOAST, timing);
    throw new Error(reason);
  };
  if (!(await location.isLocationServiceEnabled())) refuse('Location services are disabled.');
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') refuse('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    refuse('Location permissions are permanently denied, we cannot request permissions.');
  }
}
