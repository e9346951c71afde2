import { describe, expect, it } from 'vitest';
import { editInfoPlist, editPbxproj } from './ios';
import { makeSettings } from './testing';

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

describe('editInfoPlist and the name', () => {
  it('writes the name under the icon', () => {
    expect(editInfoPlist(TEMPLATE, makeSettings({ appName: '제주 맛집' }))).toContain(
      '\t<key>CFBundleDisplayName</key>\n        <string>제주 맛집</string>\n',
    );
  });
});

describe('editPbxproj', () => {
  const PBXPROJ = [
    '\t\t\t\tCURRENT_PROJECT_VERSION = 1;',
    '\t\t\t\tMARKETING_VERSION = 1.0;',
    '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = kr.example.baramgol;',
    '\t\t\t\tCURRENT_PROJECT_VERSION = 1;',
    '\t\t\t\tMARKETING_VERSION = 1.0;',
    '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = kr.example.baramgol;',
    '',
  ].join('\n');

  it('writes the version of the settings into both build configurations', () => {
    const text = editPbxproj(PBXPROJ, makeSettings({ versionCode: '7', versionName: '2.0.1' }));
    expect(text).toBe(
      PBXPROJ.replaceAll('VERSION = 1;', 'VERSION = 7;').replaceAll('= 1.0;', '= 2.0.1;'),
    );
  });

  it('refuses a project made for another bundle id', () => {
    expect(() => editPbxproj(PBXPROJ, makeSettings({ appId: 'kr.example.other' }))).toThrow(
      'ios/ was made for the bundle id kr.example.baramgol, and VITE_SHELL_APP_ID is kr.example.other',
    );
  });
});
