import type { AdError } from './types';

/** The SDK's error domain on Android; iOS reports "com.google.admob". */
export const ANDROID_AD_DOMAIN = 'com.google.android.gms.ads';

/** An ad error whose text form names its code, domain and message, as the SDK writes it. */
export function makeAdError(code: number, domain: string, message: string): AdError {
  return {
    code,
    domain,
    message,
    toString: () => `LoadAdError(code: ${code}, domain: ${domain}, message: ${message})`,
  };
}
