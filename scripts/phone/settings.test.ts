import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  capacitorSettings,
  cleartextHosts,
  releaseEnv,
  ShellConfigError,
  shellSettings,
  type Env,
} from './settings';

const SHELL: Env = {
  VITE_SHELL_APP_ID: 'kr.example.baramgol',
  VITE_SHELL_ADMOB_APP_ID: 'ca-app-pub-0123456789012345~0123456789',
};

function problems(env: Env): readonly string[] {
  try {
    shellSettings(env);
  } catch (error) {
    if (error instanceof ShellConfigError) return error.problems;
    throw error;
  }
  return [];
}

describe('releaseEnv', () => {
  let root: string | undefined;
  afterEach(() => root && rmSync(root, { recursive: true }));

  it('reads the files of a release build, the stronger over the weaker, the environment over all', () => {
    root = mkdtempSync(join(tmpdir(), 'baramgol-env-'));
    const files: [string, string][] = [
      ['.env', 'A=env\nB=env\nC=env\nD=env\nE=env'],
      ['.env.local', 'B=local\nC=local\nD=local\nE=local'],
      ['.env.production', 'C=production\nD=production\nE=production'],
      ['.env.production.local', 'D=production.local\nE=production.local'],
      ['.env.development', 'A=development'],
    ];
    for (const [file, text] of files) writeFileSync(join(root, file), text);
    expect(releaseEnv(root, { E: 'environment' })).toEqual({
      A: 'env',
      B: 'local',
      C: 'production',
      D: 'production.local',
      E: 'environment',
    });
  });
});

describe('cleartextHosts', () => {
  it.each([
    ['https: everywhere', {}, []],
    [
      'an http: content server with a port',
      { VITE_URL_HOST: 'http://content.example.com:8080' },
      [{ host: 'content.example.com', includeSubdomains: false }],
    ],
    [
      'the same http: host for several services, once',
      { VITE_URL_HOST: 'http://10.0.2.2:8787', VITE_TOUR_HOST: 'http://10.0.2.2:8787' },
      [{ host: '10.0.2.2', includeSubdomains: false }],
    ],
    [
      'an http: tile template with a subdomain placeholder',
      { VITE_MAP_TILE_URL: 'http://{s}.tile.example.com/{z}/{x}/{y}.png' },
      [{ host: 'tile.example.com', includeSubdomains: true }],
    ],
    [
      'an https: tile template',
      { VITE_MAP_TILE_URL: 'https://{s}.tile.example.com/{z}/{x}/{y}.png' },
      [],
    ],
  ])('%s', (_label, hosts, expected) => {
    const env: Env = {
      VITE_URL_HOST: 'https://content.example.com',
      VITE_TOUR_HOST: 'https://tour.example.com',
      VITE_NAVER_HOST: 'https://openapi.naver.com',
      VITE_KAKAO_HOST: 'https://dapi.kakao.com',
      ...hosts,
    };
    expect(cleartextHosts(env)).toEqual(expected);
  });

  it('refuses a host that holds a placeholder other than a leading {s}.', () => {
    expect(() =>
      cleartextHosts({ VITE_MAP_TILE_URL: 'http://tiles-{s}.example.com/{z}.png' }),
    ).toThrow('VITE_MAP_TILE_URL has a host that names no server');
  });
});

describe('shellSettings', () => {
  it('reads the app id, the name (바람골 unless set) and the AdMob app id', () => {
    expect(shellSettings({ ...SHELL, VITE_URL_HOST: 'http://a.example' })).toEqual({
      appId: 'kr.example.baramgol',
      appName: '바람골',
      admobAppId: 'ca-app-pub-0123456789012345~0123456789',
      versionCode: '1',
      versionName: '1.0',
      cleartextHosts: [{ host: 'a.example', includeSubdomains: false }],
    });
    expect(shellSettings({ ...SHELL, VITE_SHELL_APP_NAME: ' 바람골 제주 ' }).appName).toBe(
      '바람골 제주',
    );
  });

  it('names every missing or malformed setting at once', () => {
    expect(problems({ VITE_URL_HOST: 'content.example.com' })).toEqual([
      'VITE_SHELL_APP_ID is not set: an app id in reverse-domain form such as kr.example.baramgol',
      'VITE_SHELL_ADMOB_APP_ID is not set: an AdMob app id of the form ca-app-pub-<16 digits>~<10 digits>',
      'VITE_URL_HOST is "content.example.com", not an address',
    ]);
  });

  it.each([
    ['one word', 'baramgol'],
    ['a hyphen, which Android refuses', 'kr.example.baram-gol'],
    ['an underscore, which iOS refuses', 'kr.example.baram_gol'],
    ['a word that starts with a digit', 'kr.1example.baramgol'],
  ])('refuses an app id with %s', (_label, appId) => {
    expect(problems({ ...SHELL, VITE_SHELL_APP_ID: appId })).toEqual([
      `VITE_SHELL_APP_ID is "${appId}", not an app id in reverse-domain form such as kr.example.baramgol`,
    ]);
  });

  it.each([
    ['VITE_SHELL_VERSION_CODE', '0'],
    ['VITE_SHELL_VERSION_CODE', '2100000001'],
    ['VITE_SHELL_VERSION_CODE', '1.5'],
    ['VITE_SHELL_VERSION_NAME', '1.0.0.0'],
    ['VITE_SHELL_VERSION_NAME', 'v1.0'],
  ])('refuses %s "%s"', (name, value) => {
    expect(problems({ ...SHELL, [name]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${name} is "${value.replaceAll('.', '\\.')}", not `)),
    ]);
  });

  it('takes a version code and name', () => {
    const settings = shellSettings({
      ...SHELL,
      VITE_SHELL_VERSION_CODE: '2100000000',
      VITE_SHELL_VERSION_NAME: '1.10.3',
    });
    expect([settings.versionCode, settings.versionName]).toEqual(['2100000000', '1.10.3']);
  });

  it('refuses an ad unit id in place of the AdMob app id', () => {
    const unit = 'ca-app-pub-0123456789012345/0123456789';
    expect(problems({ ...SHELL, VITE_SHELL_ADMOB_APP_ID: unit })).toHaveLength(1);
  });
});

describe('capacitorSettings', () => {
  it('needs the app id only, and allows mixed content when a host is http:', () => {
    expect(capacitorSettings({ VITE_SHELL_APP_ID: 'kr.example.baramgol' })).toEqual({
      appId: 'kr.example.baramgol',
      appName: '바람골',
      allowMixedContent: false,
    });
    expect(
      capacitorSettings({ VITE_SHELL_APP_ID: 'a.b', VITE_MAP_TILE_URL: 'http://t.example/{z}' })
        .allowMixedContent,
    ).toBe(true);
    expect(() => capacitorSettings({})).toThrow('VITE_SHELL_APP_ID is not set');
  });
});
