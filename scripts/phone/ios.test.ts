import { describe, expect, it } from 'vitest';
import { editInfoPlist } from './ios';
import type { ShellSettings } from './settings';

const TEMPLATE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
        <string>바람골</string>
\t<key>UIViewControllerBasedStatusBarAppearance</key>
\t<true/>
</dict>
</plist>
`;

const makeSettings = (overrides: Partial<ShellSettings> = {}): ShellSettings => ({
  appId: 'kr.example.baramgol',
  appName: '바람골',
  admobAppId: 'ca-app-pub-0123456789012345~0123456789',
  cleartextHosts: [],
  ...overrides,
});

const HTTP_HOST = makeSettings({
  cleartextHosts: [{ host: 'content.example.com', includeSubdomains: false }],
});

describe('editInfoPlist', () => {
  it('gives the same text when it edits its own output with the same settings', () => {
    for (const settings of [makeSettings(), HTTP_HOST]) {
      const once = editInfoPlist(TEMPLATE, settings);
      expect(editInfoPlist(once, settings)).toBe(once);
    }
  });

  it('adds App Transport Security exceptions for http: hosts, and takes them away with them', () => {
    const withHost = editInfoPlist(TEMPLATE, HTTP_HOST);
    expect(withHost).toContain(
      '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n' +
        '\t\t<dict>\n\t\t\t<key>content.example.com</key>\n\t\t\t<dict>\n' +
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
        '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
        '\t\t\t</dict>\n\t\t</dict>\n\t</dict>\n</dict>',
    );
    expect(editInfoPlist(withHost, makeSettings())).toBe(editInfoPlist(TEMPLATE, makeSettings()));
  });

  it("keeps the template's entries as they were written", () => {
    const text = editInfoPlist(TEMPLATE, makeSettings());
    expect(text.startsWith(TEMPLATE.slice(0, TEMPLATE.indexOf('</dict>')))).toBe(true);
    expect(text).not.toContain('NSAppTransportSecurity');
  });
});
