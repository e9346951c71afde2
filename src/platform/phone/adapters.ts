import { nativeAds } from '../ads/native';
import { nativeApp } from '../app/native';
import { nativeLocation } from '../location/native';
import { nativeStatusBar } from '../statusbar/native';

/** The ports' phone halves and their plugins: a chunk of their own, which a browser never loads. */
export const phoneAdapters = {
  ads: nativeAds,
  app: nativeApp,
  location: nativeLocation,
  statusBar: nativeStatusBar,
};

export type PhoneAdapters = typeof phoneAdapters;
