/**
 * What the host channel's phone half hands to the system, as plain data that the shell script
 * reads too (`npm run phone:android`, `phone:ios`). A phone answers "no app for this" to an app
 * that asks about a scheme or a package it has not declared (Android 11's `<queries>`, iOS's
 * `LSApplicationQueriesSchemes`), so every scheme and app that the phone half opens, or asks
 * about before it opens it, is named here and nowhere else.
 */

/** A navigation app that directions may open, with the scheme of its route addresses. */
export interface NavigationApp {
  readonly name: string;
  /** The scheme of its route addresses, such as "kakaomap" in kakaomap://route?... */
  readonly scheme: string;
  /** Its package on Google Play, which Android asks about when it looks the app up by name. */
  readonly androidPackage: string;
}

/**
 * The navigation apps that directions try, in this order, before a web directions page. Naver
 * Map comes first: its route address carries the place's title, Kakao Map's only coordinates.
 */
export const NAVIGATION_APPS: readonly NavigationApp[] = [
  { name: 'Naver Map', scheme: 'nmap', androidPackage: 'com.nhn.android.nmap' },
  { name: 'Kakao Map', scheme: 'kakaomap', androidPackage: 'net.daum.android.map' },
];

const navigationSchemes = NAVIGATION_APPS.map((app) => app.scheme);

/**
 * Every scheme of an address that the phone half opens, per platform: web pages, the dialler,
 * the store page and the navigation apps' route addresses.
 */
export const OPENED_SCHEMES: {
  readonly android: readonly string[];
  readonly ios: readonly string[];
} = {
  android: ['https', 'http', 'tel', 'market', ...navigationSchemes],
  ios: ['https', 'http', 'tel', 'itms-apps', ...navigationSchemes],
};
