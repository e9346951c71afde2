/**
 * What the Android shell needs beyond Capacitor's template, written into the project that
 * `cap add android` made: the location permissions, the AdMob app id, the apps and schemes that
 * the host channel opens, and plain http: for the configured http: hosts only.
 */
import type { Element } from '@xmldom/xmldom';
import { NAVIGATION_APPS, OPENED_SCHEMES } from '../../src/host/launchTargets.ts';
import { gradleString, setValue, valuesOf } from './assignments.ts';
import { ShellProjectError, type CleartextHost, type ShellSettings } from './settings.ts';
import {
  ANDROID_NS,
  androidAttribute,
  childElements,
  onlyChild,
  parseXml,
  placeElement,
  serializeXml,
} from './xml.ts';

export const MANIFEST_PATH = 'app/src/main/AndroidManifest.xml';
export const NETWORK_SECURITY_CONFIG_PATH = 'app/src/main/res/xml/network_security_config.xml';
export const STRINGS_PATH = 'app/src/main/res/values/strings.xml';
export const APP_GRADLE_PATH = 'app/build.gradle';
export const STYLES_PATH = 'app/src/main/res/values/styles.xml';

/** COLOR_POINT, the status bar's colour. */
const STATUS_BAR_COLOUR = '#FF9100';

/** Fine and coarse location: the user's position on both maps and the distances of the list. */
const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

const escapeXml = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

const named = (tagName: string, name: string) => (element: Element) =>
  element.tagName === tagName && androidAttribute(element, 'name') === name;

/**
 * The apps and schemes that the host channel may ask about: from Android 11 on, the system hides
 * every app that the manifest does not declare, and "is there an app for this address?" is then
 * always no.
 */
export function queriesXml(): string {
  const intents = OPENED_SCHEMES.android.map((scheme) =>
    [
      '    <intent>',
      '        <action android:name="android.intent.action.VIEW"/>',
      `        <data android:scheme="${escapeXml(scheme)}"/>`,
      '    </intent>',
    ].join('\n'),
  );
  const packages = NAVIGATION_APPS.map(
    (app) => `    <package android:name="${escapeXml(app.androidPackage)}"/>`,
  );
  return ['<queries>', ...intents, ...packages, '</queries>'].join('\n');
}

/** The manifest of Capacitor's template with this app's additions; the same input, the same text. */
export function editManifest(text: string, settings: ShellSettings): string {
  const doc = parseXml(text);
  const manifest = doc.documentElement!;
  const application = onlyChild(manifest, 'application');

  for (const permission of LOCATION_PERMISSIONS) {
    placeElement(manifest, `<uses-permission android:name="${permission}"/>`, {
      replaces: named('uses-permission', permission),
    });
  }
  // The ads SDK stops the app at start-up without it.
  placeElement(
    application,
    `<meta-data android:name="${ADMOB_APP_ID_KEY}" android:value="${escapeXml(settings.admobAppId)}"/>`,
    { replaces: named('meta-data', ADMOB_APP_ID_KEY) },
  );
  application.setAttributeNS(
    ANDROID_NS,
    'android:networkSecurityConfig',
    '@xml/network_security_config',
  );
  placeElement(manifest, queriesXml(), { replaces: (element) => element.tagName === 'queries' });
  return serializeXml(doc);
}

/**
 * The network security configuration: plain http: to the configured http: hosts, and to no other
 * host (Android's own rule since API 28, written out so that it holds whatever the target).
 */
export function networkSecurityConfigXml(hosts: readonly CleartextHost[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run phone:android from the hosts configured with http:. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false"/>',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const { host, includeSubdomains } of hosts) {
      lines.push(
        `        <domain includeSubdomains="${includeSubdomains}">${escapeXml(host)}</domain>`,
      );
    }
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The app's Gradle file with the version of the settings. The app id is the one `cap add` wrote:
 * it names the app in the store and cannot change, so a project made for another id is refused.
 */
export function editAppGradle(text: string, settings: ShellSettings): string {
  const ids = valuesOf(text, 'applicationId', 'gradle');
  const wanted = gradleString(settings.appId);
  if (ids.length !== 1 || ids[0] !== wanted) {
    throw new ShellProjectError(
      `android/ was made for the app id ${ids.join(', ') || '(none)'}, and VITE_SHELL_APP_ID is ` +
        `${settings.appId}: remove android/ and run again to make it afresh`,
    );
  }
  const versioned = setValue(text, 'versionCode', 'gradle', settings.versionCode);
  return setValue(versioned, 'versionName', 'gradle', gradleString(settings.versionName));
}

/** The app's strings with the name of the settings, which `cap add` alone writes. */
export function editStrings(text: string, settings: ShellSettings): string {
  const doc = parseXml(text);
  const resources = doc.documentElement!;
  for (const name of ['app_name', 'title_activity_main']) {
    placeElement(resources, `<string name="${name}">${escapeXml(settings.appName)}</string>`, {
      replaces: (element) => element.tagName === 'string' && element.getAttribute('name') === name,
    });
  }
  return serializeXml(doc);
}

/**
 * The app's themes in the status bar's colour. From Android 15 on, the status bar takes no colour
 * of its own: behind it and the navigation bar lies the page or, where the WebView is kept
 * between the bars (an older WebView, see capacitor.config.ts), the window. From Android 12 on,
 * the system draws the launch screen itself: the app's icon on the launch theme's background.
 */
export function editStyles(text: string): string {
  const doc = parseXml(text);
  const themes = childElements(doc.documentElement!, 'style');
  const theme = (name: string) => {
    const found = themes.find((style) => style.getAttribute('name') === name);
    if (found === undefined) throw new Error(`styles.xml has no ${name}`);
    return found;
  };
  const setItem = (style: Element, name: string, value: string) =>
    placeElement(style, `<item name="${name}">${value}</item>`, {
      replaces: (item) => item.getAttribute('name') === name,
    });
  setItem(theme('AppTheme.NoActionBar'), 'android:windowBackground', STATUS_BAR_COLOUR);
  setItem(theme('AppTheme.NoActionBarLaunch'), 'windowSplashScreenBackground', STATUS_BAR_COLOUR);
  return serializeXml(doc);
}
