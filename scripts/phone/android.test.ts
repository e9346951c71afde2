import { describe, expect, it } from 'vitest';
import { editManifest, networkSecurityConfigXml } from './android';
import type { ShellSettings } from './settings';
import { androidAttribute, childElements, onlyChild, parseXml } from './xml';

/** The parts of Capacitor 7's template manifest that the edits meet. */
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

const makeSettings = (overrides: Partial<ShellSettings> = {}): ShellSettings => ({
  appId: 'kr.example.baramgol',
  appName: '바람골',
  admobAppId: 'ca-app-pub-0123456789012345~0123456789',
  cleartextHosts: [],
  ...overrides,
});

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
