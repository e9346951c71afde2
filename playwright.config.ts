import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH); tests never download a browser of their own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * Ports of the services that the browser tests start. E2E_PORT_OFFSET moves all of them, so that
 * two checkouts can run their browser tests side by side.
 */
const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const E2E = {
  standIn: 8790 + portOffset,
  appFill: 4180 + portOffset,
  appNoFill: 4181 + portOffset,
  appTiles: 4182 + portOffset,
  /** The stand-in as the real services answer: no CORS headers. */
  standInNoCors: 8791 + portOffset,
  /** The app built for the phone tests, against that stand-in. */
  appPhone: 4183 + portOffset,
};

const standInUrl = `http://127.0.0.1:${E2E.standIn}`;
const noCorsUrl = `http://127.0.0.1:${E2E.standInNoCors}`;

/** The build settings that point the app's four services at `url`. */
function hostsAt(url: string): string {
  return ['URL_HOST', 'TOUR_HOST', 'NAVER_HOST', 'KAKAO_HOST']
    .map((name) => `VITE_${name}=${url}`)
    .join(' ');
}

/** The folder of the phone tests' release build, which the simulated WebView serves from disk. */
export const PHONE_APP_DIR = 'dist-e2e-phone';

/** Where the tile build fetches its map tiles; the tests that use it answer these requests. */
export const TILE_URL = `${standInUrl}/tiles/{z}/{x}/{y}.png`;

/** The folder of the app build `name` that the browser tests serve. */
export const appBuildDir = (name: 'fill' | 'nofill' | 'tiles') => `dist-e2e-${name}`;

/**
 * A build of the app with the configuration of `npm start`, the stand-in's address aside, plus
 * `settings`, served on `port`.
 */
function appServer(
  port: number,
  name: Parameters<typeof appBuildDir>[0],
  settings: string,
  services = standInUrl,
) {
  const out = appBuildDir(name);
  return {
    command:
      `env E2E_HARNESS=1 ${hostsAt(services)} VITE_AD_CONTENT_URL=${services}/ ${settings} ` +
      `npx vite build --mode development --outDir ${out} --emptyOutDir --logLevel warn && ` +
      `npx vite preview --mode development --outDir ${out} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  };
}

/**
 * The phone's app as `npm run build` makes it for a release (production mode, no test pages), with
 * the stand-in's values of the development settings and the four services at `services`. Every
 * variable of .env.example is given here, in the environment, which wins over the .env files: no
 * value of a developer's own .env.production reaches the tests.
 */
function releaseAppServer(port: number, services: string, settings: Record<string, string>) {
  const out = PHONE_APP_DIR;
  const names = [...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_\w+)=/gm)].map(
    ([, name]) => name,
  );
  const development = parseEnv(readFileSync('.env.development', 'utf8'));
  const env: Record<string, string> = Object.fromEntries(
    names.map((name) => [name, development[name] ?? '']),
  );
  for (const name of ['URL_HOST', 'TOUR_HOST', 'NAVER_HOST', 'KAKAO_HOST'])
    env[`VITE_${name}`] = services;
  env.VITE_AD_CONTENT_URL = `${services}/`;
  return {
    command:
      `npx vite build --mode production --outDir ${out} --emptyOutDir --logLevel warn && ` +
      `npx vite preview --mode production --outDir ${out} --port ${port} --strictPort --bypass-lock`,
    env: { ...env, ...settings, E2E_HARNESS: '' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  };
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${E2E.appFill}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
    // The offline shell would answer requests from its caches partway through a test; the tests
    // of the shell itself allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium', testIgnore: /e2e\/phone\// },
    // The built app in a simulated Android and iOS WebView, against services without CORS.
    {
      name: 'phone',
      testMatch: /e2e\/phone\/.*\.spec\.ts$/,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          // The phone's page comes from a routed origin, which Chromium counts as public, and
          // would then refuse its pictures from the stand-in on the loopback address. On a phone
          // the page is the shell's and the services are public, so the check stays off here.
          args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${E2E.standIn} --data-dir .stand-in/e2e --reset --control`,
      url: `${standInUrl}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // The first two draw the offline base map, as configured by default; the third, map tiles.
    appServer(E2E.appFill, 'fill', 'VITE_AD_SIM=fill VITE_MAP_TILE_URL='),
    appServer(E2E.appNoFill, 'nofill', 'VITE_AD_SIM=nofill VITE_MAP_TILE_URL='),
    appServer(E2E.appTiles, 'tiles', `VITE_AD_SIM=fill VITE_MAP_TILE_URL=${TILE_URL}`),
    {
      command: `npx tsx server/main.ts --port ${E2E.standInNoCors} --data-dir .stand-in/e2e-phone --reset --control --no-cors`,
      url: `${noCorsUrl}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // Served too, for the plain browser that this build fails in.
    releaseAppServer(E2E.appPhone, noCorsUrl, {
      VITE_MAP_TILE_URL: '',
      VITE_IOS_APP_STORE_ID: '1234567890',
    }),
  ],
});
