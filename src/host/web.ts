import { WebPlugin } from '@capacitor/core';
import { Config } from '../cmm/Const';
import type { HostHelperPlugin } from './definitions';

type NaviOptions = Parameters<HostHelperPlugin['intentActionNaviMap']>[0];

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Fills the directions page's `{lat}`, `{lng}`, `{title}`, `{myLat}`, `{myLng}` placeholders. */
export function naviUrl(template: string, options: NaviOptions): string {
  const values: Record<string, string> = {
    lat: options.INTENT_KEY_ITEM_LAT,
    lng: options.INTENT_KEY_ITEM_LNG,
    title: options.INTENT_KEY_TITLE,
    myLat: options.INTENT_KEY_MY_LAT,
    myLng: options.INTENT_KEY_MY_LNG,
  };
  return template.replace(/\{(lat|lng|title|myLat|myLng)\}/g, (_, name: string) =>
    encodeURIComponent(values[name]),
  );
}

/** The host helper channel in a browser: the same requests, answered with web pages. */
export class HostHelperWeb extends WebPlugin implements HostHelperPlugin {
  /** Opens the address in a new tab that cannot reach back into the app. */
  async intentActionView(options: { INTENT_KEY_URL: string }): Promise<void> {
    openInNewTab(options.INTENT_KEY_URL);
  }

  /** Opens the configured store page; nothing when none is configured. */
  async intentActionMarket(): Promise<void> {
    const url = Config.webStoreUrl();
    if (url !== '') openInNewTab(url);
  }

  /** Opens the configured directions page for the place; nothing when none is configured. */
  async intentActionNaviMap(options: NaviOptions): Promise<void> {
    const template = Config.webNaviUrl();
    if (template !== '') openInNewTab(naviUrl(template, options));
  }

  /** Hands the number to the browser's `tel:` handler. */
  async intentActionDial(options: { INTENT_KEY_TEL_NUM: string }): Promise<void> {
    window.location.assign('tel:' + encodeURI(options.INTENT_KEY_TEL_NUM));
  }

  /** iOS and macOS only: a browser has no tracking-consent prompt, so this does nothing. */
  async iosActionTrackingAuthorization(): Promise<void> {}
}
