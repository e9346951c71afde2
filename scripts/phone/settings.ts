/**
 * The release settings that a phone shell is made from, read as a release build reads them
 * (`npm run build`: the environment first, then .env.production.local, .env.production,
 * .env.local, .env). Both `capacitor.config.ts` and `npm run phone:*` take them from here.
 *
 * This file is also loaded by the Capacitor CLI, which compiles it to CommonJS on its own: it
 * uses Node's modules only, and no `import.meta`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * What Capacitor writes to the device's log (`loggingBehavior`): nothing, debug builds included.
 * With logging on, its bridge logs every plugin call with its data (RawHttp's headers and bodies
 * carry the services' keys) and every console line of the page.
 */
export const CAPACITOR_LOGGING = 'none';

/** The files of a release build's settings, the weakest first. */
const RELEASE_ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** The settings of a release build of the project in `root`: the files, then `environment`. */
export function releaseEnv(root: string, environment: Env = process.env): Env {
  const merged: Record<string, string | undefined> = {};
  for (const file of RELEASE_ENV_FILES) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(merged, parseEnv(readFileSync(path, 'utf8')));
  }
  return { ...merged, ...environment };
}

export class ShellConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `Shell configuration (see .env.example for each one's role and form):\n  ${problems.join('\n  ')}`,
    );
    this.name = 'ShellConfigError';
  }
}

/** A shell project that the command cannot bring up to date, with what to do about it. */
export class ShellProjectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShellProjectError';
  }
}

/** A host that the app reaches over plain http:, with or without its subdomains. */
export interface CleartextHost {
  readonly host: string;
  readonly includeSubdomains: boolean;
}

export interface ShellSettings {
  /** Android's applicationId and iOS's bundle id. */
  readonly appId: string;
  /** The name under the icon. */
  readonly appName: string;
  /** The AdMob app id, which the ads SDK needs before the app's first line runs. */
  readonly admobAppId: string;
  /** The build number, higher in every upload to a store: Android's versionCode, iOS's build. */
  readonly versionCode: string;
  /** The version that the stores show: Android's versionName, iOS's marketing version. */
  readonly versionName: string;
  /** The hosts that only plain http: reaches; an empty list for an https:-only configuration. */
  readonly cleartextHosts: readonly CleartextHost[];
}

const setting = (env: Env, name: string) => env[name]?.trim() ?? '';

/** Android's and iOS's common ground: dot-separated words of ASCII letters and digits. */
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/** Google Play takes 1 to 2100000000. */
const VERSION_CODE = /^(?!0)\d{1,10}$/;
const MAX_VERSION_CODE = 2_100_000_000;
/** The App Store's form, which Google Play takes as well: one to three integers. */
const VERSION_NAME = /^\d+(\.\d+){0,2}$/;

/** The settings that reach a server: the four services and the map tiles. */
const SERVER_SETTINGS = [
  'VITE_URL_HOST',
  'VITE_TOUR_HOST',
  'VITE_NAVER_HOST',
  'VITE_KAKAO_HOST',
  'VITE_MAP_TILE_URL',
];

/** A leading Leaflet subdomain placeholder: {s}.tile.example.com means any subdomain. */
const SUBDOMAIN_PLACEHOLDER = '{s}.';

function checked(env: Env, name: string, form: RegExp, formText: string, problems: string[]) {
  const value = setting(env, name);
  if (value === '') problems.push(`${name} is not set: ${formText}`);
  else if (!form.test(value)) problems.push(`${name} is "${value}", not ${formText}`);
  return value;
}

function appIdOf(env: Env, problems: string[]): string {
  return checked(
    env,
    'VITE_SHELL_APP_ID',
    APP_ID,
    'an app id in reverse-domain form such as kr.example.baramgol',
    problems,
  );
}

/** The name under the icon: the app's display name unless one is set. */
const appNameOf = (env: Env) => setting(env, 'VITE_SHELL_APP_NAME') || '바람골';

function throwIfAny(problems: string[]): void {
  if (problems.length > 0) throw new ShellConfigError(problems);
}

/**
 * The hosts of the servers configured with http:, each once, in the order of the settings. A tile
 * template's leading `{s}.` stands for its subdomains.
 */
export function cleartextHosts(env: Env): CleartextHost[] {
  const found = new Map<string, boolean>();
  const problems: string[] = [];
  for (const name of SERVER_SETTINGS) {
    const value = setting(env, name);
    if (value === '') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is "${value}", not an address`);
      continue;
    }
    if (url.protocol !== 'http:') continue;
    const wildcard = url.hostname.startsWith(SUBDOMAIN_PLACEHOLDER);
    const host = wildcard ? url.hostname.slice(SUBDOMAIN_PLACEHOLDER.length) : url.hostname;
    if (/[{}]/.test(host) || host === '') {
      problems.push(`${name} has a host that names no server: "${url.hostname}"`);
      continue;
    }
    found.set(host, (found.get(host) ?? false) || wildcard);
  }
  throwIfAny(problems);
  return [...found].map(([host, includeSubdomains]) => ({ host, includeSubdomains }));
}

/** What `capacitor.config.ts` needs: the app id and name, and whether any host is http:. */
export function capacitorSettings(env: Env): {
  appId: string;
  appName: string;
  allowMixedContent: boolean;
} {
  const problems: string[] = [];
  const appId = appIdOf(env, problems);
  throwIfAny(problems);
  return {
    appId,
    appName: appNameOf(env),
    allowMixedContent: cleartextHosts(env).length > 0,
  };
}

/** Everything a phone shell is made from; one error names every setting that is missing or wrong. */
export function shellSettings(env: Env): ShellSettings {
  const problems: string[] = [];
  const appId = appIdOf(env, problems);
  const admobAppId = checked(
    env,
    'VITE_SHELL_ADMOB_APP_ID',
    ADMOB_APP_ID,
    'an AdMob app id of the form ca-app-pub-<16 digits>~<10 digits>',
    problems,
  );
  const versionCode = setting(env, 'VITE_SHELL_VERSION_CODE') || '1';
  if (!VERSION_CODE.test(versionCode) || Number(versionCode) > MAX_VERSION_CODE)
    problems.push(
      `VITE_SHELL_VERSION_CODE is "${versionCode}", not a whole number from 1 to 2100000000`,
    );
  const versionName = setting(env, 'VITE_SHELL_VERSION_NAME') || '1.0';
  if (!VERSION_NAME.test(versionName))
    problems.push(
      `VITE_SHELL_VERSION_NAME is "${versionName}", not one to three numbers joined by "."`,
    );
  let hosts: CleartextHost[] = [];
  try {
    hosts = cleartextHosts(env);
  } catch (error) {
    if (!(error instanceof ShellConfigError)) throw error;
    problems.push(...error.problems);
  }
  throwIfAny(problems);
  return {
    appId,
    appName: appNameOf(env),
    admobAppId,
    versionCode,
    versionName,
    cleartextHosts: hosts,
  };
}
