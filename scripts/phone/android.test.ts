import { describe, expect, it } from 'vitest';
import {
  editAppGradle,
  editManifest,
  editStrings,
  editStyles,
  networkSecurityConfigXml,
} from './android';
import { makeSettings } from './testing';
import { androidAttribute, childElements, onlyChild, parseXml } from './xml';

/** The parts of Capacitor's template manifest that the edits meet. */
const TEMPLATE = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="@string/app_name">

        <activity android:name=".MainActivity" android:exported="true">
        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

const adMobIds = (text: string) =>
  childElements(onlyChild(parseXml(text).documentElement!, 'application'), 'meta-data').map(
    (element) => [androidAttribute(element, 'name'), androidAttribute(element, 'value')],
  );

describe('editManifest', () => {
  it('gives the same text when it edits its own output with the same settings', () => {
    const once = editManifest(TEMPLATE, makeSettings());
    expect(editManifest(once, makeSettings())).toBe(once);
  });

  it('replaces the AdMob app id of an earlier run instead of adding a second one', () => {
    const before = editManifest(TEMPLATE, makeSettings());
    const after = editManifest(
      before,
      makeSettings({ admobAppId: 'ca-app-pub-9999999999999999~9999999999' }),
    );
    expect(adMobIds(after)).toEqual([
      ['com.google.android.gms.ads.APPLICATION_ID', 'ca-app-pub-9999999999999999~9999999999'],
    ]);
    expect(after).toBe(
      before.replace('0123456789012345~0123456789', '9999999999999999~9999999999'),
    );
  });

  it('keeps what the template declares: the activity, the label, INTERNET', () => {
    const manifest = parseXml(editManifest(TEMPLATE, makeSettings())).documentElement!;
    const application = onlyChild(manifest, 'application');
    expect(androidAttribute(application, 'label')).toBe('@string/app_name');
    expect(androidAttribute(onlyChild(application, 'activity'), 'name')).toBe('.MainActivity');
    expect(androidAttribute(childElements(manifest, 'uses-permission')[0], 'name')).toBe(
      'android.permission.INTERNET',
    );
  });
});

describe('networkSecurityConfigXml', () => {
  it('allows plain http: to no host when every server is https:', () => {
    expect(networkSecurityConfigXml([])).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by npm run phone:android from the hosts configured with http:. -->\n' +
        '<network-security-config>\n' +
        '    <base-config cleartextTrafficPermitted="false"/>\n' +
        '</network-security-config>\n',
    );
  });

  it('lists each http: host, with its subdomains where the tiles ask for them', () => {
    const text = networkSecurityConfigXml([
      { host: '10.0.2.2', includeSubdomains: false },
      { host: 'tile.example.com', includeSubdomains: true },
    ]);
    expect(text).toContain(
      '    <domain-config cleartextTrafficPermitted="true">\n' +
        '        <domain includeSubdomains="false">10.0.2.2</domain>\n' +
        '        <domain includeSubdomains="true">tile.example.com</domain>\n' +
        '    </domain-config>\n',
    );
    expect(() => parseXml(text)).not.toThrow();
  });
});

const GRADLE = `android {
    namespace "kr.example.baramgol"
    defaultConfig {
        applicationId "kr.example.baramgol"
        versionCode 1
        versionName "1.0"
    }
}
`;

describe('editAppGradle', () => {
  it('writes the version of the settings', () => {
    const text = editAppGradle(GRADLE, makeSettings({ versionCode: '12', versionName: '1.3' }));
    expect(text).toBe(GRADLE.replace('versionCode 1', 'versionCode 12').replace('"1.0"', '"1.3"'));
  });

  it('refuses a project made for another app id', () => {
    expect(() => editAppGradle(GRADLE, makeSettings({ appId: 'kr.example.other' }))).toThrow(
      'android/ was made for the app id "kr.example.baramgol", and VITE_SHELL_APP_ID is kr.example.other',
    );
  });
});

describe('editStrings', () => {
  const STRINGS = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">바람골</string>
    <string name="title_activity_main">바람골</string>
    <string name="package_name">kr.example.baramgol</string>
</resources>
`;

  it('writes the name under the icon, escaped, and keeps the other strings', () => {
    expect(editStrings(STRINGS, makeSettings({ appName: '바람골 & 제주' }))).toBe(
      STRINGS.replaceAll('>바람골<', '>바람골 &amp; 제주<'),
    );
    expect(editStrings(STRINGS, makeSettings())).toBe(STRINGS);
  });
});

describe('editStyles', () => {
  const STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;

  it("paints the app's window, behind the system bars, and the launch screen in the status bar's orange", () => {
    const text = editStyles(STYLES);
    expect(text).toBe(
      STYLES.replace(
        '<item name="android:background">@null</item>\n',
        '<item name="android:background">@null</item>\n' +
          '        <item name="android:windowBackground">#FF9100</item>\n',
      ).replace(
        '<item name="android:background">@drawable/splash</item>\n',
        '<item name="android:background">@drawable/splash</item>\n' +
          '        <item name="windowSplashScreenBackground">#FF9100</item>\n',
      ),
    );
    expect(editStyles(text)).toBe(text);
  });
});
