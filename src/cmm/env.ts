/**
 * Build configuration, read from the `VITE_*` variables. Every variable is listed with its role
 * and form in `.env.example`. This is the only module that reads `import.meta.env`.
 */

/**
 * Each setting read by its own static name: Vite writes exactly these values into the bundle. A
 * name computed at run time would make it write the whole environment of the build, shell-only
 * settings and unrelated tokens of a CI machine included.
 */
const SETTINGS = {
  VITE_APP_NAME: (): unknown => import.meta.env.VITE_APP_NAME,
  VITE_URL_HOST: (): unknown => import.meta.env.VITE_URL_HOST,
  VITE_KEY_API: (): unknown => import.meta.env.VITE_KEY_API,
  VITE_TOUR_HOST: (): unknown => import.meta.env.VITE_TOUR_HOST,
  VITE_TOUR_API_KEY: (): unknown => import.meta.env.VITE_TOUR_API_KEY,
  VITE_NAVER_HOST: (): unknown => import.meta.env.VITE_NAVER_HOST,
  VITE_NAVER_CLIENT_ID: (): unknown => import.meta.env.VITE_NAVER_CLIENT_ID,
  VITE_NAVER_CLIENT_SECRET: (): unknown => import.meta.env.VITE_NAVER_CLIENT_SECRET,
  VITE_KAKAO_HOST: (): unknown => import.meta.env.VITE_KAKAO_HOST,
  VITE_KAKAO_REST_KEY: (): unknown => import.meta.env.VITE_KAKAO_REST_KEY,
  VITE_ADMOB_BANNER_ID: (): unknown => import.meta.env.VITE_ADMOB_BANNER_ID,
  VITE_ADMOB_INTERSTITIAL_ID: (): unknown => import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
  VITE_ADMOB_REGION: (): unknown => import.meta.env.VITE_ADMOB_REGION,
  VITE_ADMOB_TEST_DEVICES: (): unknown => import.meta.env.VITE_ADMOB_TEST_DEVICES,
  VITE_AD_CONTENT_URL: (): unknown => import.meta.env.VITE_AD_CONTENT_URL,
  VITE_HOST_CHANNEL: (): unknown => import.meta.env.VITE_HOST_CHANNEL,
  VITE_MAP_TILE_URL: (): unknown => import.meta.env.VITE_MAP_TILE_URL,
  VITE_AD_SIM: (): unknown => import.meta.env.VITE_AD_SIM,
  VITE_WEB_NAVI_URL: (): unknown => import.meta.env.VITE_WEB_NAVI_URL,
  VITE_WEB_STORE_URL: (): unknown => import.meta.env.VITE_WEB_STORE_URL,
  VITE_IOS_APP_STORE_ID: (): unknown => import.meta.env.VITE_IOS_APP_STORE_ID,
  VITE_LINK_HOST: (): unknown => import.meta.env.VITE_LINK_HOST,
};

type EnvName = keyof typeof SETTINGS;

/** Variables without which the app cannot talk to its services; the build refuses to start without them. */
export const REQUIRED_ENV: readonly EnvName[] = [
  'VITE_APP_NAME',
  'VITE_URL_HOST',
  'VITE_KEY_API',
  'VITE_TOUR_HOST',
  'VITE_TOUR_API_KEY',
  'VITE_NAVER_HOST',
  'VITE_NAVER_CLIENT_ID',
  'VITE_NAVER_CLIENT_SECRET',
  'VITE_KAKAO_HOST',
  'VITE_KAKAO_REST_KEY',
  'VITE_ADMOB_BANNER_ID',
  'VITE_ADMOB_INTERSTITIAL_ID',
  'VITE_ADMOB_REGION',
  'VITE_HOST_CHANNEL',
];

export class MissingConfigError extends Error {
  constructor(readonly variable: string) {
    super(`Missing build configuration: ${variable} is not set (see .env.example)`);
    this.name = 'MissingConfigError';
  }
}

function raw(name: EnvName): string {
  const value = SETTINGS[name]();
  return typeof value === 'string' ? value.trim() : '';
}

/** A required value; fails with a message naming the variable instead of yielding "undefined". */
export function requiredEnv(name: EnvName): string {
  const value = raw(name);
  if (value === '') throw new MissingConfigError(name);
  return value;
}

/** An optional value; the empty text when it is not set. */
export function optionalEnv(name: EnvName): string {
  return raw(name);
}

/** A comma-separated list; empty entries are dropped. */
export function listEnv(name: EnvName): string[] {
  return raw(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
