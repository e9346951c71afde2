import { listEnv, optionalEnv, requiredEnv } from './env';

/** Memoises a derived or configured member: worked out on first read, the same value afterwards. */
function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

const appName = once(() => requiredEnv('VITE_APP_NAME'));
const urlHost = once(() => requiredEnv('VITE_URL_HOST').replace(/\/+$/, ''));
const scriptUrl = once(() => urlHost() + '/gale/api/app.php');
const keyApi = once(() => requiredEnv('VITE_KEY_API'));
const bannerId = once(() => requiredEnv('VITE_ADMOB_BANNER_ID'));
const interstitialId = once(() => requiredEnv('VITE_ADMOB_INTERSTITIAL_ID'));
const keywords = once(() => ['tour', requiredEnv('VITE_ADMOB_REGION').toLowerCase(), 'korea']);
const testDevices = once(() => listEnv('VITE_ADMOB_TEST_DEVICES'));
const dbName = once(() => appName() + '.db');

/** Every fixed setting of the app. Configured members come from the build variables. */
export class Const {
  static readonly NAME_PREFIX = '바람골';
  static readonly NAME_APP: string = Const.NAME_PREFIX;
  static get APP_NAME(): string {
    return appName();
  }
  static readonly APP_VERSION = 'V1.0';
  static readonly FLAVOR_PATH = 'assets/images';
  static readonly TEXT_INTR_APP_INFO =
    "본 앱은 BARAMGOL TRIP 사이트에 에서 제공되는 데이터와, 한국관광공사 TourApi, Kakao Blog, Image Open API, Naver Blog Open API'를 활용하여 개발되었습니다.";
  static readonly MENU_ITEM_LIST: readonly string[] = ['맛집/카페', '지도', '즐겨찾기', '정보'];

  static readonly IDX_TAP_TOUR = 0;
  static readonly IDX_TAP_MAP = 1;
  static readonly IDX_TAP_FAVR = 2;
  static readonly IDX_TAP_STTG = 3;

  static get URL_HOST(): string {
    return urlHost();
  }
  static get URL_ITEM_LIST(): string {
    return scriptUrl();
  }
  static get URL_IMAGE_LIST(): string {
    return scriptUrl();
  }
  static get URL_INCR_READ(): string {
    return scriptUrl();
  }
  static get URL_CUPT_LIST(): string {
    return scriptUrl();
  }
  static get KEY_API(): string {
    return keyApi();
  }
  static readonly JOB_ITEM_LIST = 'cnt_list';
  static readonly JOB_IMG_LIST = 'img_list';
  static readonly JOB_INCR_RCNT = 'read_cnt';
  static readonly JOB_CUPT_LIST = 'cup_list';
  static readonly KEY_CODE = 'CODE';
  static readonly KEY_MSG = 'MSG';
  static readonly KEY_DATA = 'DATA';
  static readonly KEY_DATA_SUB = 'DATA_SUB';
  static readonly KEY_DATA_ADD = 'DATA_ADD';
  static readonly CODE_OK = '0000';

  // How long a request may go unanswered. Every reply is a few kilobytes, which even a weak
  // mobile link brings within seconds (the stand-in's slow replies come after 4 s, the tests'
  // latest after 10 s), so the limits end only requests that get no answer: each holds one of
  // the few connections that the browser gives a server. The place list has none: the app has
  // nothing to show without it, and it is asked for once per run.
  /** Pictures and coupons of a place being opened: the user waits, and may tap again after it. */
  static readonly TIME_LIMIT_OPENING_MS = 15_000;
  /** Nearby spots and blog posts fill their sections while the screen is in use: later is useful. */
  static readonly TIME_LIMIT_SECTION_MS = 20_000;
  /** The read count: the server has the whole request once it is sent; its answer is not read. */
  static readonly TIME_LIMIT_READ_COUNT_MS = 10_000;
  /**
   * How long the visitor waits with nothing before the list area offers to ask for the place
   * list again, and shows the kept copy meanwhile; the request itself goes on.
   */
  static readonly TIME_WAIT_PLACE_LIST_MS = 6_000;

  static get DB_NAME(): string {
    return dbName();
  }

  static readonly LAT_INIT_MAIN = 33.499847;
  static readonly LNG_INIT_MAIN = 126.531243;
  static readonly LEVEL_ZOOM_MAIN = 9.4746;

  static readonly COLOR_POINT = 0xffff9100;
  static readonly STRING_COLOR_POINT = '#ff853c';
  static readonly color_txt_dark = 0xff232330;
  static readonly color_txt_grey = 0xff565668;
  static readonly color_txt_lightgrey = 0xff828293;
  static readonly color_bg_grey = 0xfff2f5f8;
  static readonly RES_COLOR_TXT_GREY = 0xff565668;
  static readonly RES_COLOR_TXT_LIGHTGREY = 0xff828293;
  static readonly RES_COLOR_BG_GREY = 0xfff2f5f8;

  static readonly STR_SEARCH_ADDTIONAL = '';

  static get ID_ADMOB_MAIN_BANNER(): string {
    return bannerId();
  }
  static get ID_ADMOB_FULL_DETAIL(): string {
    return interstitialId();
  }
  static get ADMOB_KEYWORD(): readonly string[] {
    return keywords();
  }
  static get ARR_ID_TEST_DEVICE(): readonly string[] {
    return testDevices();
  }
}

/** The favourites table. */
export const TB_FAVORITE = 'TB_FAVORITE';

/** Configuration of the outside services that are not members of `Const` itself. */
export const Config = {
  tourHost: once(() => requiredEnv('VITE_TOUR_HOST').replace(/\/+$/, '')),
  tourApiKey: once(() => requiredEnv('VITE_TOUR_API_KEY')),
  naverHost: once(() => requiredEnv('VITE_NAVER_HOST').replace(/\/+$/, '')),
  naverClientId: once(() => requiredEnv('VITE_NAVER_CLIENT_ID')),
  naverClientSecret: once(() => requiredEnv('VITE_NAVER_CLIENT_SECRET')),
  kakaoHost: once(() => requiredEnv('VITE_KAKAO_HOST').replace(/\/+$/, '')),
  kakaoRestKey: once(() => requiredEnv('VITE_KAKAO_REST_KEY')),
  adContentUrl: once(() => optionalEnv('VITE_AD_CONTENT_URL')),
  hostChannel: once(() => requiredEnv('VITE_HOST_CHANNEL')),
  mapTileUrl: once(() => optionalEnv('VITE_MAP_TILE_URL')),
  /** Browser only: the simulated ad network's outcome. */
  adSim: once((): 'fill' | 'nofill' =>
    optionalEnv('VITE_AD_SIM') === 'nofill' ? 'nofill' : 'fill',
  ),
  /**
   * Directions page of a browser, and of a phone without a navigation app; `{lat}`, `{lng}`,
   * `{title}`, `{myLat}`, `{myLng}` are filled in.
   */
  webNaviUrl: once(() => optionalEnv('VITE_WEB_NAVI_URL')),
  /** The app's store page in a browser, and on an iPhone when no App Store id is set. */
  webStoreUrl: once(() => optionalEnv('VITE_WEB_STORE_URL')),
  /** iOS only: the app's numeric App Store id, for its review page. */
  iosAppStoreId: once(() => optionalEnv('VITE_IOS_APP_STORE_ID')),
  /**
   * Phone only: the web address below which places' links lie (`<root>place/<cnt_id>`), ending
   * in "/"; null when no link host is configured, which turns deep links off.
   */
  linkRoot: once((): string | null => {
    const host = optionalEnv('VITE_LINK_HOST').replace(/\/+$/, '');
    return host === '' ? null : host + '/';
  }),
};

/** A colour of `Const` (ARGB integer) as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
