import { describe, expect, it } from 'vitest';
import { gradleString, setValue, valuesOf } from './assignments';

const GRADLE = `android {
    defaultConfig {
        applicationId "kr.example.baramgol"
        versionCode 1
        versionName "1.0"
    }
}
`;

const PBXPROJ = `\t\t504EC3171FED79650016851F /* Debug */ = {
\t\t\tbuildSettings = {
\t\t\t\tCURRENT_PROJECT_VERSION = 1;
\t\t\t\tMARKETING_VERSION = 1.0;
\t\t\t};
\t\t504EC3181FED79650016851F /* Release */ = {
\t\t\tbuildSettings = {
\t\t\t\tCURRENT_PROJECT_VERSION = 1;
\t\t\t\tMARKETING_VERSION = 1.0;
\t\t\t};
`;

describe('valuesOf and setValue', () => {
  it('read and set a Gradle value, leaving every other line as it was', () => {
    expect(valuesOf(GRADLE, 'versionCode', 'gradle')).toEqual(['1']);
    expect(setValue(GRADLE, 'versionCode', 'gradle', '42')).toBe(
      GRADLE.replace('versionCode 1', 'versionCode 42'),
    );
  });

  it('set the value in every build configuration of an Xcode project', () => {
    const text = setValue(PBXPROJ, 'MARKETING_VERSION', 'pbxproj', '2.1.0');
    expect(valuesOf(text, 'MARKETING_VERSION', 'pbxproj')).toEqual(['2.1.0', '2.1.0']);
    expect(valuesOf(text, 'CURRENT_PROJECT_VERSION', 'pbxproj')).toEqual(['1', '1']);
    expect(text.replaceAll('2.1.0', '1.0')).toBe(PBXPROJ);
  });

  it('do not take a longer key for the key', () => {
    expect(valuesOf(GRADLE + '        versionCodeOverride 3\n', 'versionCode', 'gradle')).toEqual([
      '1',
    ]);
  });

  it('refuse to set a key that the file does not hold', () => {
    expect(() => setValue(GRADLE, 'versionCodes', 'gradle', '2')).toThrow('no versionCodes line');
  });
});

describe('gradleString', () => {
  it.each([
    ['a plain text', '1.0', '"1.0"'],
    ['quotes and backslashes', 'a"b\\c', '"a\\"b\\\\c"'],
    ['a dollar sign, which Groovy would fill in', 'a$b', '"a\\$b"'],
  ])('writes %s', (_label, text, literal) => {
    expect(gradleString(text)).toBe(literal);
  });
});
