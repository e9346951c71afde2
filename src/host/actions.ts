import { Const } from '../cmm/Const';
import { isApplePlatform } from '../platform/device';
import type { PlatformKind } from '../platform/device';
import { device } from '../platform/device';
import { log } from '../ui/log';
import { doubleText } from '../util/json';
import { webAddress } from './addresses';
import type { HostActions, HostHelperPlugin } from './definitions';
import { HostHelper } from './index';

/** What is dialled from a phone text: the first of several comma-separated numbers, unspaced. */
export function dialNumber(tel: string): string {
  const trimmed = tel.trim();
  if (!trimmed.includes(',')) return trimmed;
  return trimmed.replaceAll(' ', '').split(',')[0];
}

/**
 * The five host operations over `channel`. None waits for the host; an error it reports (a
 * method it lacks included) is logged and goes no further.
 */
export function createHostActions(channel: HostHelperPlugin, platform: PlatformKind): HostActions {
  const send = (method: keyof HostHelperPlugin, call: () => Promise<void>): void => {
    const failed = (error: unknown) => log(`host channel ${method} failed: ${String(error)}`);
    try {
      call().catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  return {
    doActionView(url) {
      const address = webAddress(url);
      if (address === null) {
        log(`doActionView refused an address that is not a web page: ${url}`);
        return;
      }
      send('intentActionView', () => channel.intentActionView({ INTENT_KEY_URL: address }));
    },
    doMoveToMarket() {
      send('intentActionMarket', () => channel.intentActionMarket());
    },
    doActionNaviMap(title, lat, lng, myLat, myLng) {
      send('intentActionNaviMap', () =>
        channel.intentActionNaviMap({
          INTENT_KEY_ITEM_LAT: doubleText(lat),
          INTENT_KEY_ITEM_LNG: doubleText(lng),
          INTENT_KEY_MY_LAT: doubleText(myLat ?? 0),
          INTENT_KEY_MY_LNG: doubleText(myLng ?? 0),
          INTENT_KEY_TITLE: title,
          INTENT_KEY_COLOR: Const.STRING_COLOR_POINT,
        }),
      );
    },
    doActionDial(tel) {
      send('intentActionDial', () =>
        channel.intentActionDial({ INTENT_KEY_TEL_NUM: dialNumber(tel) }),
      );
    },
    doRequestTrackingAuth() {
      if (isApplePlatform(platform)) {
        send('iosActionTrackingAuthorization', () => channel.iosActionTrackingAuthorization());
      }
    },
  };
}

/** The host operations of this run, on the registered host helper channel. */
export const hostActions: HostActions = createHostActions(HostHelper, device.platform());

export const {
  doActionView,
  doMoveToMarket,
  doActionNaviMap,
  doActionDial,
  doRequestTrackingAuth,
} = hostActions;
