import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { WebPlugin } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { Config } from '../cmm/Const';
import { webAddress } from './addresses';
import type { HostHelperPlugin } from './definitions';
import { NAVIGATION_APPS } from './launchTargets';
import { naviUrl } from './web';

type NaviOptions = Parameters<HostHelperPlugin['intentActionNaviMap']>[0];

/** The maintained plugins that the phone's half of the channel is built on. */
export interface PhonePlugins {
  launcher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;
  browser: Pick<typeof Browser, 'open'>;
  app: Pick<typeof App, 'getInfo'>;
  ads: Pick<typeof AdMob, 'requestTrackingAuthorization'>;
}

const MAINTAINED_PLUGINS: PhonePlugins = {
  launcher: AppLauncher,
  browser: Browser,
  app: App,
  ads: AdMob,
};

const e = encodeURIComponent;

/** Whether the user's pair is known: the app sends "0.0", "0.0" when it is not. */
function hasStart(options: NaviOptions): boolean {
  return Number(options.INTENT_KEY_MY_LAT) !== 0 || Number(options.INTENT_KEY_MY_LNG) !== 0;
}

/** The route address of each navigation app, by its scheme. */
const ROUTE_ADDRESSES: Record<string, (options: NaviOptions, appId: string) => string> = {
  nmap: (options, appId) => {
    const start = hasStart(options)
      ? `slat=${e(options.INTENT_KEY_MY_LAT)}&slng=${e(options.INTENT_KEY_MY_LNG)}&`
      : '';
    const end = `dlat=${e(options.INTENT_KEY_ITEM_LAT)}&dlng=${e(options.INTENT_KEY_ITEM_LNG)}`;
    return `nmap://route/car?${start}${end}&dname=${e(options.INTENT_KEY_TITLE)}&appname=${e(appId)}`;
  },
  kakaomap: (options) => {
    const start = hasStart(options)
      ? `sp=${e(options.INTENT_KEY_MY_LAT)},${e(options.INTENT_KEY_MY_LNG)}&`
      : '';
    const end = `${e(options.INTENT_KEY_ITEM_LAT)},${e(options.INTENT_KEY_ITEM_LNG)}`;
    return `kakaomap://route?${start}ep=${end}&by=CAR`;
  },
};

/**
 * Route addresses of the navigation apps, in the order they are tried (`NAVIGATION_APPS`).
 * Without the user's pair each starts from wherever the phone is. Every value goes in
 * percent-encoded.
 */
export function navigationAppUrls(options: NaviOptions, appId: string): string[] {
  return NAVIGATION_APPS.map((app) => ROUTE_ADDRESSES[app.scheme](options, appId));
}

/**
 * The host helper channel on Android and iOS when the shell brings no native plugin of its own:
 * the same five requests, answered by Capacitor's maintained plugins. It opens only addresses it
 * builds itself, and web pages (http: and https:) checked again here.
 */
export class HostHelperPhone extends WebPlugin implements HostHelperPlugin {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugins: PhonePlugins = MAINTAINED_PLUGINS,
  ) {
    super();
  }

  /** Opens a web page in the system's browser tab, outside the app's web view. */
  async intentActionView(options: { INTENT_KEY_URL: string }): Promise<void> {
    await this.openWebPage(options.INTENT_KEY_URL);
  }

  /**
   * Opens the app's store page: Google Play's app (its web page when the app is missing) on
   * Android, the App Store's review page of `VITE_IOS_APP_STORE_ID` on iOS (the configured web
   * store page when that is not set).
   */
  async intentActionMarket(): Promise<void> {
    if (this.platform === 'android') {
      const { id } = await this.plugins.app.getInfo();
      if (await this.openApp(`market://details?id=${e(id)}`)) return;
      await this.openWebPage(`https://play.google.com/store/apps/details?id=${e(id)}`);
      return;
    }
    const storeId = Config.iosAppStoreId();
    if (/^\d+$/.test(storeId)) {
      if (await this.openApp(`itms-apps://apps.apple.com/app/id${storeId}?action=write-review`))
        return;
      await this.openWebPage(`https://apps.apple.com/app/id${storeId}?action=write-review`);
      return;
    }
    await this.openWebPage(Config.webStoreUrl());
  }

  /**
   * Starts the first installed navigation app with directions to the place; without one, opens
   * the configured web directions page (`VITE_WEB_NAVI_URL`).
   */
  async intentActionNaviMap(options: NaviOptions): Promise<void> {
    const { id } = await this.plugins.app.getInfo();
    for (const url of navigationAppUrls(options, id)) {
      const { value: installed } = await this.plugins.launcher.canOpenUrl({ url });
      if (installed && (await this.openApp(url))) return;
    }
    const template = Config.webNaviUrl();
    if (template === '') throw new Error('no navigation app and no web directions page');
    await this.openWebPage(naviUrl(template, options));
  }

  /** Opens the dialler with the number filled in; it does not call. */
  async intentActionDial(options: { INTENT_KEY_TEL_NUM: string }): Promise<void> {
    const number = options.INTENT_KEY_TEL_NUM;
    if (number === '') throw new Error('no number to dial');
    if (!(await this.openApp('tel:' + e(number)))) throw new Error('no dialler');
  }

  /** iOS only: the system's tracking-consent prompt, through the ad plugin; nothing on Android. */
  async iosActionTrackingAuthorization(): Promise<void> {
    if (this.platform === 'ios') await this.plugins.ads.requestTrackingAuthorization();
  }

  /** Whether an app took the address. */
  private async openApp(url: string): Promise<boolean> {
    return (await this.plugins.launcher.openUrl({ url })).completed;
  }

  private async openWebPage(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === null) throw new Error(`not a web page: ${url}`);
    await this.plugins.browser.open({ url: address });
  }
}
