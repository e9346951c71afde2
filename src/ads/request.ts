import { Config, Const } from '../cmm/Const';
import type { AdRequest, RequestConfiguration } from '../platform/ads/types';

let shared: AdRequest | null = null;

/** The app's one ad request, built on first use and shared by every load. */
export function request(): AdRequest {
  shared ??= Object.freeze({
    keywords: Const.ADMOB_KEYWORD,
    contentUrl: Config.adContentUrl(),
    nonPersonalizedAds: true,
  });
  return shared;
}

/** What the SDK is told before the first load: no child-directed tag, the test devices. */
export function requestConfiguration(): RequestConfiguration {
  return { tagForChildDirectedTreatment: -1, testDeviceIds: Const.ARR_ID_TEST_DEVICE };
}
