/**
 * `npm run phone:android` and `phone:ios` on a fresh copy of this checkout: Capacitor's real CLI
 * makes the projects from its templates in node_modules (no network, and Gradle, CocoaPods and
 * Xcode never run), and the files that come out are read back.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Element } from '@xmldom/xmldom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NAVIGATION_APPS, OPENED_SCHEMES } from '../../src/host/launchTargets';
import { capacitorNode, NODE22_DIR } from './capacitorNode';
import { androidAttribute, childElements, onlyChild, parseXml, plistDict } from './xml';

const run = promisify(execFile);
const checkout = resolve(import.meta.dirname, '../..');
const ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const APP_ID = 'kr.example.baramgol';

/**
 * The release settings of the copy: the development values, with the content server and the
 * tiles on http: and the three other services on https:.
 */
const RELEASE_SETTINGS = [
  readFileSync(join(checkout, '.env.development'), 'utf8'),
  'VITE_URL_HOST=http://content.example.test:8080',
  'VITE_TOUR_HOST=https://tour.example.com',
  'VITE_NAVER_HOST=https://openapi.naver.com',
  'VITE_KAKAO_HOST=https://dapi.kakao.com',
  'VITE_MAP_TILE_URL=http://{s}.tiles.example.test/{z}/{x}/{y}.png',
  `VITE_SHELL_APP_ID=${APP_ID}`,
  `VITE_SHELL_ADMOB_APP_ID=${ADMOB_APP_ID}`,
  'VITE_SHELL_VERSION_CODE=7',
  'VITE_SHELL_VERSION_NAME=1.2.3',
  '',
].join('\n');

let copy: string;

/** The files of the copy that git would hold, as a clean clone has them. */
async function copyCheckout(to: string): Promise<void> {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: checkout,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  for (const file of stdout.split('\0').filter((name) => name !== '')) {
    cpSync(join(checkout, file), join(to, file), { recursive: true });
  }
  symlinkSync(join(checkout, 'node_modules'), join(to, 'node_modules'), 'dir');
  // The Node 22 of the Capacitor CLI, installed once in the checkout as the command does it.
  const node22 = relative(checkout, NODE22_DIR);
  if (capacitorNode() !== process.execPath) {
    symlinkSync(join(checkout, node22, 'node_modules'), join(to, node22, 'node_modules'), 'dir');
  }
}

/** The command as a user runs it, with none of this test run's own variables. */
async function phone(args: string[], settings: Record<string, string> = {}): Promise<string> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(VITE|VITEST|E2E_|NODE_ENV$|TEST$)/.test(name),
    ),
  );
  const { stdout } = await run('npm', ['run', '--silent', ...args], {
    cwd: copy,
    env: { ...env, ...settings, HOME: join(copy, '.home'), CI: '' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/** Every file under `dir` with a digest of its bytes. */
function digests(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    found[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return found;
}

const read = (path: string) => readFileSync(join(copy, path), 'utf8');

/** The digests of the pictures of one of the Capacitor CLI's project templates. */
async function templatePictures(archive: string): Promise<Set<string>> {
  const dir = mkdtempSync(join(tmpdir(), 'baramgol-template-'));
  try {
    const cli = join(checkout, 'node_modules/@capacitor/cli/assets');
    await run('tar', ['xzf', join(cli, archive), '-C', dir]);
    return new Set(
      Object.entries(digests(dir))
        .filter(([path]) => path.endsWith('.png'))
        .map(([, digest]) => digest),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The PNG files under `dir` of the copy whose path matches `pattern`, with their digests. */
function pictures(dir: string, pattern: RegExp): [string, string][] {
  return Object.entries(digests(join(copy, dir))).filter(([path]) => pattern.test(path));
}

/** The app's dependencies that are Capacitor plugins: each has native code in both shells. */
const APP_PLUGINS = Object.keys(
  (JSON.parse(readFileSync(join(checkout, 'package.json'), 'utf8')) as { dependencies: object })
    .dependencies,
).filter(
  (id) =>
    'capacitor' in
    JSON.parse(readFileSync(join(checkout, 'node_modules', id, 'package.json'), 'utf8')),
);

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'baramgol-phone-'));
  mkdirSync(join(copy, '.home'));
  await copyCheckout(copy);
  writeFileSync(join(copy, '.env.production'), RELEASE_SETTINGS);
}, 60_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe.sequential('npm run phone:android', () => {
  let manifest: Element;

  it('builds the web app with the release settings and makes the project', async () => {
    const output = await phone(['phone:android']);
    expect(output).toMatch(/^Wrote .*android\/app\/src\/main\/AndroidManifest\.xml/m);
    expect(read('android/app/src/main/assets/public/index.html')).toContain(
      'http://content.example.test:8080',
    );
    manifest = parseXml(read('android/app/src/main/AndroidManifest.xml')).documentElement!;
  }, 180_000);

  it('asks for the location and keeps the INTERNET permission of the template', () => {
    const permissions = childElements(manifest, 'uses-permission').map((element) =>
      androidAttribute(element, 'name'),
    );
    expect(permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });

  it('gives the ads SDK its app id', () => {
    const application = onlyChild(manifest, 'application');
    const adMob = childElements(application, 'meta-data').filter(
      (element) =>
        androidAttribute(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(adMob.map((element) => androidAttribute(element, 'value'))).toEqual([ADMOB_APP_ID]);
  });

  it("declares every scheme and app that the host channel opens, and the launcher's activity stays", () => {
    const queries = onlyChild(manifest, 'queries');
    const schemes = childElements(queries, 'intent').map((intent) => {
      expect(androidAttribute(onlyChild(intent, 'action'), 'name')).toBe(
        'android.intent.action.VIEW',
      );
      return androidAttribute(onlyChild(intent, 'data'), 'scheme');
    });
    expect(schemes).toEqual([...OPENED_SCHEMES.android]);
    expect(
      childElements(queries, 'package').map((element) => androidAttribute(element, 'name')),
    ).toEqual(NAVIGATION_APPS.map((app) => app.androidPackage));
    const activity = onlyChild(onlyChild(manifest, 'application'), 'activity');
    expect(androidAttribute(activity, 'name')).toBe('.MainActivity');
  });

  it('allows plain http: to the http: hosts only', () => {
    const application = onlyChild(manifest, 'application');
    expect(androidAttribute(application, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBeFalsy();
    const config = parseXml(
      read('android/app/src/main/res/xml/network_security_config.xml'),
    ).documentElement!;
    expect(onlyChild(config, 'base-config').getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const [domains] = childElements(config, 'domain-config');
    expect(domains.getAttribute('cleartextTrafficPermitted')).toBe('true');
    expect(
      childElements(domains, 'domain').map((domain) => [
        domain.textContent,
        domain.getAttribute('includeSubdomains'),
      ]),
    ).toEqual([
      ['content.example.test', 'false'],
      ['tiles.example.test', 'true'],
    ]);
  });

  it("writes Capacitor's configuration with the app id and mixed content for those hosts", () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({
      appId: APP_ID,
      appName: '바람골',
      webDir: 'dist',
      android: { allowMixedContent: true },
      // Nothing of Capacitor's in the device's log, whatever the build.
      loggingBehavior: 'none',
      plugins: { SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' } },
    });
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('<item name="android:windowBackground">#FF9100</item>');
    expect(styles).toContain('<item name="windowSplashScreenBackground">#FF9100</item>');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="package_name">${APP_ID}</string>`,
    );
  });

  it('is a Capacitor 8 project that targets and compiles against Android 16 (API 36), with every plugin', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/^ {4}compileSdkVersion = 36$/m);
    expect(variables).toMatch(/^ {4}targetSdkVersion = 36$/m);
    const settings = read('android/capacitor.settings.gradle');
    const core = /project\(':capacitor-android'\)\.projectDir = new File\('(.+)'\)/.exec(settings);
    const coreManifest = join(copy, 'android', core![1], '..', 'package.json');
    expect(JSON.parse(readFileSync(coreManifest, 'utf8')).version).toMatch(/^8\./);
    const included = [...settings.matchAll(/^include ':(.+)'$/gm)].map(([, name]) => name);
    expect(included.sort()).toEqual(
      [
        'capacitor-android',
        ...APP_PLUGINS.map((id) => id.replace('@', '').replace('/', '-')),
      ].sort(),
    );
  });

  it("has the app's own launcher icons and launch screens, none of them the template's", async () => {
    const template = await templatePictures('android-template.tar.gz');
    const res = 'android/app/src/main/res';
    const icons = pictures(
      res,
      /^mipmap-[a-z]+\/ic_launcher(_round|_foreground|_background)?\.png$/,
    );
    const densities = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    expect(icons.map(([path]) => path).sort()).toEqual(
      densities
        .flatMap((density) =>
          ['', '_round', '_foreground', '_background'].map(
            (layer) => `mipmap-${density}/ic_launcher${layer}.png`,
          ),
        )
        .sort(),
    );
    const splashes = pictures(res, /^drawable[a-z-]*\/splash\.png$/);
    expect(splashes.length).toBeGreaterThan(10);
    expect([...icons, ...splashes].filter(([, digest]) => template.has(digest))).toEqual([]);
    // The adaptive icon is made of the two layers.
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
  });

  it('numbers the build with the version of the settings', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toMatch(/^ {8}versionCode 7$/m);
    expect(gradle).toMatch(/^ {8}versionName "1\.2\.3"$/m);
  });

  it('changes no byte of the project when it runs again', async () => {
    const before = digests(join(copy, 'android'));
    const output = await phone(['phone:android', '--', '--no-build']);
    expect(output).toContain("android/ already held this app's settings.");
    expect(digests(join(copy, 'android'))).toEqual(before);
  }, 120_000);

  it('follows a change of the settings: every server on https:, no plain http: at all', async () => {
    const manifestBefore = read('android/app/src/main/AndroidManifest.xml');
    await phone(['phone:android', '--', '--no-build'], {
      VITE_URL_HOST: 'https://content.example.com',
      VITE_MAP_TILE_URL: '',
    });
    const config = parseXml(read('android/app/src/main/res/xml/network_security_config.xml'));
    expect(childElements(config.documentElement!, 'domain-config')).toEqual([]);
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json')).android).toEqual({
      allowMixedContent: false,
    });
    expect(read('android/app/src/main/AndroidManifest.xml')).toBe(manifestBefore);
  }, 120_000);

  it('refuses to turn the project into one for another app id, before it builds', async () => {
    const failure = await phone(['phone:android'], { VITE_SHELL_APP_ID: 'kr.example.other' }).then(
      () => null,
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toContain(
      'android/ was made for the app id "kr.example.baramgol", and VITE_SHELL_APP_ID is kr.example.other',
    );
  }, 60_000);
});

/** A plist value as the JS value it stands for. */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return childElements(element).map(plistValue);
    case 'dict': {
      const children = childElements(element);
      const entries: [string, unknown][] = [];
      for (let i = 0; i < children.length; i += 2)
        entries.push([children[i].textContent ?? '', plistValue(children[i + 1])]);
      return Object.fromEntries(entries);
    }
    default:
      return element.textContent;
  }
}

describe.sequential('npm run phone:ios, as far as it runs without a Mac', () => {
  let info: Record<string, unknown>;

  it('makes the Xcode project and writes the usage texts, the ad id and the schemes', async () => {
    await phone(['phone:ios', '--', '--no-build']);
    info = plistValue(plistDict(parseXml(read('ios/App/App/Info.plist')))) as typeof info;
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSUserTrackingUsageDescription',
    ]) {
      expect(info[key], key).toMatch(/사용합니다/);
    }
    expect(info.GADApplicationIdentifier).toBe(ADMOB_APP_ID);
    expect(info.LSApplicationQueriesSchemes).toEqual(
      OPENED_SCHEMES.ios.filter((scheme) => !scheme.startsWith('http')),
    );
    // The template's own entries stay.
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.CFBundleDisplayName).toBe('바람골');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/MARKETING_VERSION = 1\.2\.3;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 7;/g)).toHaveLength(2);
    expect(JSON.parse(read('ios/App/App/capacitor.config.json'))).toMatchObject({
      appId: APP_ID,
      loggingBehavior: 'none',
    });
  }, 120_000);

  it("has the app's own icon and launch screen, neither of them the template's", async () => {
    const template = await templatePictures('ios-spm-template.tar.gz');
    const assets = 'ios/App/App/Assets.xcassets';
    const icons = pictures(assets, /^AppIcon\.appiconset\/.+\.png$/);
    const splashes = pictures(assets, /^Splash\.imageset\/.+\.png$/);
    expect(icons.length).toBeGreaterThan(0);
    expect(splashes.length).toBeGreaterThan(0);
    expect([...icons, ...splashes].filter(([, digest]) => template.has(digest))).toEqual([]);
    const listed = JSON.parse(read(`${assets}/AppIcon.appiconset/Contents.json`)) as {
      images: { filename?: string }[];
    };
    expect(icons.map(([path]) => path.split('/')[1])).toEqual(
      expect.arrayContaining(listed.images.flatMap((image) => image.filename ?? [])),
    );
  });

  it('takes Capacitor 8 and every plugin as Swift packages', () => {
    const packages = read('ios/App/CapApp-SPM/Package.swift');
    expect(packages).toMatch(/capacitor-swift-pm\.git", exact: "8\.\d+\.\d+"/);
    const products = [...packages.matchAll(/\.product\(name: "(\w+)", package: "[\w-]+"\)/g)].map(
      ([, name]) => name,
    );
    const pluginProducts = APP_PLUGINS.map((id) => {
      const manifest = readFileSync(join(checkout, 'node_modules', id, 'Package.swift'), 'utf8');
      return /\.library\(\s*name: "(\w+)"/.exec(manifest)![1];
    });
    expect(products.sort()).toEqual(['Capacitor', 'Cordova', ...pluginProducts].sort());
  });

  it('lets App Transport Security pass plain http: to the http: hosts only', () => {
    expect(info.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: {
        'content.example.test': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
        'tiles.example.test': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: true,
        },
      },
    });
  });

  it('changes no byte of the project when it runs again', async () => {
    const before = digests(join(copy, 'ios'));
    await phone(['phone:ios', '--', '--no-build']);
    expect(digests(join(copy, 'ios'))).toEqual(before);
  }, 120_000);
});
