import { Const } from '../cmm/Const';
import { isApplePlatform } from '../platform/device';
import type { PlatformKind } from '../platform/device';
import { device } from '../platform/device';
import { log } from '../ui/log';
import { doubleText } from '../util/json';
import type { HostActions, HostHelperPlugin } from './definitions';
import { HostHelper } from './index';

/** What is dialled from a phone text: the first of several comma-separated numbers, unspaced. */
export function dialNumber(tel: string): string {
  const trimmed = tel.trim();
  if (!trimmed.includes(',')) return trimmed;
  return trimmed.replaceAll(' ', '').split(',')[0];
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * A text without a scheme that starts with a host name: dot-separated labels, perhaps a port, then
 * the end or the path, query or fragment ("blog.naver.com/someone").
 */
const HOST_FIRST = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(:\d+)?([/?#]|$)/u;

/**
 * The address to open for a link from outside (a blog entry) in the URL parser's normal form, or
 * null when it is not a web page. Only web pages are opened: other schemes (javascript:, data:,
 * intent:, file:, ...) could run code or reach into the phone. The scheme is checked on the parsed
 * form, which is also what is sent, so the host never sees a text it could read differently
 * ("java\tscript:", "https:\\host"). An address with a user or password is refused: it opens
 * another host than the one it seems to name ("https://naver.com@evil.example/"). Naver writes
 * some links without a scheme ("blog.naver.com/x"); other texts without one are not addresses.
 */
export function webAddress(url: string): string | null {
  const address = withWebScheme(url.trim());
  if (address === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
}

/**
 * `address` with "https://" in front when it has no scheme ("host:8080/path" has none either) and
 * starts with a host name, perhaps after "//"; null when it has neither.
 */
function withWebScheme(address: string): string | null {
  const scheme = SCHEME.exec(address);
  const hasScheme = scheme !== null && !/^\d+(\/|$)/.test(address.slice(scheme[0].length));
  if (hasScheme) return address;
  const rest = address.replace(/^\/\//, '');
  return HOST_FIRST.test(rest) ? 'https://' + rest : null;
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
