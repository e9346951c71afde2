import type { Document, Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import {
  androidAttribute,
  childElements,
  parseXml,
  placeElement,
  plistDict,
  plistXml,
  removeElement,
  removePlistEntry,
  serializeXml,
  setPlistEntry,
} from './xml';

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application android:label="@string/app_name">
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET"/>
</manifest>
`;

const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleDevelopmentRegion</key>
\t<string>en</string>
\t<key>LSRequiresIPhoneOS</key>
\t<true/>
</dict>
</plist>
`;

/** `edit` applied to a fresh parse of `text`, as text again. */
function edited(text: string, edit: (doc: Document) => void): string {
  const doc = parseXml(text);
  edit(doc);
  return serializeXml(doc);
}

const permission = (name: string) => `<uses-permission android:name="${name}"/>`;
const byName = (name: string) => (element: Element) =>
  element.tagName === 'uses-permission' && androidAttribute(element, 'name') === name;

describe('placeElement', () => {
  it('keeps a document that it does not change as it was', () => {
    expect(edited(MANIFEST, () => {})).toBe(MANIFEST);
    expect(edited(PLIST, () => {})).toBe(PLIST);
  });

  it('adds an element after the last sibling, on its own line, in the namespaces of the file', () => {
    const text = edited(MANIFEST, (doc) => {
      const fine = 'android.permission.ACCESS_FINE_LOCATION';
      placeElement(doc.documentElement!, permission(fine), { replaces: byName(fine) });
    });
    expect(text).toBe(
      MANIFEST.replace(
        'INTERNET"/>\n',
        'INTERNET"/>\n    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>\n',
      ),
    );
  });

  it('replaces the element that it picks, in its place, and drops further picks', () => {
    const internet = 'android.permission.INTERNET';
    const twice = MANIFEST.replace(
      '<uses-permission',
      '<uses-permission android:name="android.permission.INTERNET"/>\n    <uses-permission',
    );
    const text = edited(twice, (doc) => {
      placeElement(
        doc.documentElement!,
        `<uses-permission android:name="${internet}" android:maxSdkVersion="35"/>`,
        {
          replaces: byName(internet),
        },
      );
    });
    expect(text).toBe(MANIFEST.replace('INTERNET"/>', 'INTERNET" android:maxSdkVersion="35"/>'));
  });

  it('indents the inner lines of an element under its first line', () => {
    const text = edited(MANIFEST, (doc) => {
      placeElement(
        doc.documentElement!,
        '<queries>\n    <package android:name="a.b"/>\n</queries>',
        { replaces: (element) => element.tagName === 'queries' },
      );
    });
    expect(text).toContain(
      '    <uses-permission android:name="android.permission.INTERNET"/>\n' +
        '    <queries>\n        <package android:name="a.b"/>\n    </queries>\n</manifest>\n',
    );
  });

  it.each([
    ['holding only a line break', '<application>\n    </application>'],
    ['written as one empty tag', '<application/>'],
  ])('fills an element %s one level deeper than itself', (_label, application) => {
    const text = edited(MANIFEST.replace(/<application[^]*<\/application>/, application), (doc) => {
      const [app] = childElements(doc.documentElement!, 'application');
      placeElement(app, '<meta-data android:name="k" android:value="v"/>', {
        replaces: () => false,
      });
    });
    expect(text).toContain(
      '    <application>\n        <meta-data android:name="k" android:value="v"/>\n    </application>',
    );
  });

  it('gives the same bytes when the same edit is made again', () => {
    const edit = (doc: Document) => {
      const root = doc.documentElement!;
      placeElement(root, '<queries>\n    <package android:name="a.b"/>\n</queries>', {
        replaces: (element) => element.tagName === 'queries',
      });
      placeElement(root, permission('p'), { replaces: byName('p') });
    };
    const once = edited(MANIFEST, edit);
    expect(edited(once, edit)).toBe(once);
  });

  it('refuses a fragment that is not one element', () => {
    const doc = parseXml(MANIFEST);
    expect(() => placeElement(doc.documentElement!, '<a/><b/>', { replaces: () => false })).toThrow(
      'not one element',
    );
  });
});

describe('removeElement', () => {
  it('takes the element and its line away', () => {
    const text = edited(MANIFEST, (doc) => {
      removeElement(childElements(doc.documentElement!, 'uses-permission')[0]);
    });
    expect(text).toBe(
      MANIFEST.replace('\n    <uses-permission android:name="android.permission.INTERNET"/>', ''),
    );
  });
});

describe('plist entries', () => {
  it.each([
    ['a text, escaped', 'a < b & c', '<string>a &lt; b &amp; c</string>'],
    ['true', true, '<true/>'],
    ['false', false, '<false/>'],
    ['an empty list', [], '<array/>'],
    [
      'a list',
      ['tel', 'nmap'],
      '<array>\n\t<string>tel</string>\n\t<string>nmap</string>\n</array>',
    ],
    [
      'nested dicts',
      { NSExceptionDomains: { 'a.example': { NSIncludesSubdomains: false } } },
      '<dict>\n\t<key>NSExceptionDomains</key>\n\t<dict>\n\t\t<key>a.example</key>\n\t\t<dict>\n' +
        '\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t<false/>\n\t\t</dict>\n\t</dict>\n</dict>',
    ],
  ])('writes %s', (_label, value, xml) => {
    expect(plistXml(value)).toBe(xml);
  });

  it('adds a new key and its value at the end of the dict', () => {
    const text = edited(PLIST, (doc) => setPlistEntry(plistDict(doc), 'Schemes', ['tel']));
    expect(text).toBe(
      PLIST.replace(
        '\t<true/>\n',
        '\t<true/>\n\t<key>Schemes</key>\n\t<array>\n\t\t<string>tel</string>\n\t</array>\n',
      ),
    );
  });

  it('replaces the value of a key in its place', () => {
    const text = edited(PLIST, (doc) =>
      setPlistEntry(plistDict(doc), 'CFBundleDevelopmentRegion', 'ko'),
    );
    expect(text).toBe(PLIST.replace('<string>en</string>', '<string>ko</string>'));
  });

  it('gives the same bytes when the same entries are set again', () => {
    const edit = (doc: Document) => {
      setPlistEntry(plistDict(doc), 'A', { B: ['c'] });
      setPlistEntry(plistDict(doc), 'LSRequiresIPhoneOS', true);
    };
    const once = edited(PLIST, edit);
    expect(edited(once, edit)).toBe(once);
  });

  it('removes a key with its value, and nothing when the key is absent', () => {
    const text = edited(PLIST, (doc) => {
      removePlistEntry(plistDict(doc), 'LSRequiresIPhoneOS');
      removePlistEntry(plistDict(doc), 'Absent');
    });
    expect(text).toBe(PLIST.replace('\t<key>LSRequiresIPhoneOS</key>\n\t<true/>\n', ''));
  });
});
