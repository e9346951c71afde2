import { Capacitor } from '@capacitor/core';
import { Config } from '../../cmm/Const';
import { presentInterstitialOverlay } from './interstitialOverlay';
import { phoneAdapter } from '../phone';
import type { AdsPort } from './types';
import { createSimulatedAds } from './web';

export * from './types';
export { BannerAdView } from './BannerAdView';

/** The ads SDK of the platform the app runs on, chosen once: AdMob on the phone. */
export const platformAds: AdsPort = Capacitor.isNativePlatform()
  ? phoneAdapter('ads')
  : createSimulatedAds(Config.adSim(), presentInterstitialOverlay);
