/**
 * What the iOS shell needs beyond Capacitor's template, written into the Info.plist of the project
 * that `cap add ios` made: the texts of the location and tracking prompts, the AdMob app id, the
 * schemes that the host channel asks about, and plain http: for the configured http: hosts only.
 */
import { OPENED_SCHEMES } from '../../src/host/launchTargets.ts';
import { setValue, valuesOf } from './assignments.ts';
import { ShellProjectError, type CleartextHost, type ShellSettings } from './settings.ts';
import {
  type PlistValue,
  parseXml,
  plistDict,
  removePlistEntry,
  serializeXml,
  setPlistEntry,
} from './xml.ts';

export const INFO_PLIST_PATH = 'App/App/Info.plist';
export const PBXPROJ_PATH = 'App/App.xcodeproj/project.pbxproj';

/** Shown by iOS when the app first asks for the user's position. */
export const LOCATION_USAGE_TEXT =
  '내 위치에서 맛집과 카페까지의 거리를 보여 주고, 지도에 내 위치를 표시하는 데 사용합니다.';
/** Shown by iOS with the tracking-consent prompt (App Tracking Transparency). */
export const TRACKING_USAGE_TEXT =
  '광고를 보여 주고 광고의 노출과 성과를 집계하는 데 사용합니다. 맞춤형 광고는 요청하지 않습니다.';

/** Google's own SKAdNetwork id, which the ads SDK asks for; other ad networks add theirs. */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

/** http: and https: need no declaration; every other opened scheme does, for canOpenURL. */
const QUERIED_SCHEMES = OPENED_SCHEMES.ios.filter(
  (scheme) => scheme !== 'http' && scheme !== 'https',
);

/** App Transport Security with plain http: allowed to `hosts` only; none when the list is empty. */
export function transportSecurity(hosts: readonly CleartextHost[]): PlistValue | null {
  if (hosts.length === 0) return null;
  return {
    NSExceptionDomains: Object.fromEntries(
      hosts.map(({ host, includeSubdomains }) => [
        host,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: includeSubdomains },
      ]),
    ),
  };
}

/** The Info.plist of Capacitor's template with this app's entries; the same input, the same text. */
export function editInfoPlist(text: string, settings: ShellSettings): string {
  const doc = parseXml(text);
  const dict = plistDict(doc);
  const entries: [string, PlistValue][] = [
    // `cap add` writes the name once; a later run brings a changed name.
    ['CFBundleDisplayName', settings.appName],
    ['NSLocationWhenInUseUsageDescription', LOCATION_USAGE_TEXT],
    // The location plugin's library can ask in the background, so iOS wants this text too; the
    // app never does, and the prompt never shows.
    ['NSLocationAlwaysAndWhenInUseUsageDescription', LOCATION_USAGE_TEXT],
    ['NSUserTrackingUsageDescription', TRACKING_USAGE_TEXT],
    ['GADApplicationIdentifier', settings.admobAppId],
    ['SKAdNetworkItems', [{ SKAdNetworkIdentifier: GOOGLE_SKADNETWORK_ID }]],
    ['LSApplicationQueriesSchemes', QUERIED_SCHEMES],
  ];
  for (const [key, value] of entries) setPlistEntry(dict, key, value);
  const ats = transportSecurity(settings.cleartextHosts);
  if (ats === null) removePlistEntry(dict, 'NSAppTransportSecurity');
  else setPlistEntry(dict, 'NSAppTransportSecurity', ats);
  return serializeXml(doc);
}

/** A text as an Xcode project value: bare when it is one plain word, quoted otherwise. */
function pbxValue(text: string): string {
  return /^[A-Za-z0-9._/]+$/.test(text)
    ? text
    : `"${text.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

/**
 * The Xcode project with the version of the settings, in both build configurations. The bundle
 * id is the one `cap add` wrote: it names the app in the store and cannot change, so a project
 * made for another id is refused.
 */
export function editPbxproj(text: string, settings: ShellSettings): string {
  const ids = valuesOf(text, 'PRODUCT_BUNDLE_IDENTIFIER', 'pbxproj');
  if (ids.length === 0 || ids.some((id) => id !== pbxValue(settings.appId))) {
    throw new ShellProjectError(
      `ios/ was made for the bundle id ${[...new Set(ids)].join(', ') || '(none)'}, and ` +
        `VITE_SHELL_APP_ID is ${settings.appId}: remove ios/ and run again to make it afresh`,
    );
  }
  const versioned = setValue(text, 'CURRENT_PROJECT_VERSION', 'pbxproj', settings.versionCode);
  return setValue(versioned, 'MARKETING_VERSION', 'pbxproj', pbxValue(settings.versionName));
}
