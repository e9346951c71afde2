/**
 * `npm run phone:android` and `npm run phone:ios`: make the native shell of one platform, or bring
 * it up to date, from the release settings.
 *
 * 1. Checks the shell's settings (`VITE_SHELL_*`) and the hosts, before anything is built.
 * 2. Installs the platform package (`@capacitor/android`, `@capacitor/ios`) when it is missing.
 * 3. Builds the web app with the release settings (`npm run build`), unless `--no-build` is given.
 * 4. Runs `cap add <platform>` when the platform folder is missing, then `cap sync <platform>`.
 * 5. Writes the app's icons and launch screens into it (./shellAssets.ts), then this app's other
 *    additions (./android.ts, ./ios.ts).
 *
 * Every step may run again: a second run with the same settings leaves every file as it was.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import {
  APP_GRADLE_PATH,
  MANIFEST_PATH,
  NETWORK_SECURITY_CONFIG_PATH,
  STRINGS_PATH,
  STYLES_PATH,
  editAppGradle,
  editManifest,
  editStrings,
  editStyles,
  networkSecurityConfigXml,
} from './android.ts';
import { capacitorNode, NODE22_DIR } from './capacitorNode.ts';
import { generateShellAssets } from './shellAssets.ts';
import { INFO_PLIST_PATH, PBXPROJ_PATH, editInfoPlist, editPbxproj } from './ios.ts';
import {
  releaseEnv,
  ShellConfigError,
  ShellProjectError,
  shellSettings,
  type ShellSettings,
} from './settings.ts';

type Platform = 'android' | 'ios';

const root = resolve(import.meta.dirname, '../..');

function fail(message: string): never {
  console.error(`phone: ${message}`);
  process.exit(1);
}

function parseArgs(args: string[]): { platform: Platform; build: boolean } {
  const [platform, ...options] = args;
  if (platform !== 'android' && platform !== 'ios')
    fail('usage: tsx scripts/phone/main.ts android|ios [--no-build]');
  const unknown = options.filter((option) => option !== '--no-build');
  if (unknown.length > 0) fail(`unknown option ${unknown.join(' ')}`);
  return { platform, build: !options.includes('--no-build') };
}

/**
 * Runs a command in the project and stops on a failure. Its input is no terminal, so the
 * Capacitor CLI never waits for an answer (nor turns its usage reports on, which it does only in
 * a terminal).
 */
function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
  });
  if (result.error) fail(`${command}: ${result.error.message}`);
  if (result.status !== 0)
    fail(`${command} ${args.join(' ')} stopped (exit code ${result.status})`);
}

const projectRequire = createRequire(join(root, 'package.json'));

function resolvesInProject(name: string): boolean {
  try {
    projectRequire.resolve(`${name}/package.json`);
    return true;
  } catch {
    return false;
  }
}

/** The platform package in the version that package.json asks for, or the CLI's own. */
function ensurePlatformPackage(platform: Platform): void {
  const name = `@capacitor/${platform}`;
  if (resolvesInProject(name)) return;
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  const cli = projectRequire('@capacitor/cli/package.json') as { version: string };
  const version = manifest.devDependencies?.[name] ?? cli.version;
  run('npm', ['install', '--no-audit', '--no-fund', '--save-dev', `${name}@${version}`]);
}

function cap(node: string, args: string[]): void {
  run(node, [projectRequire.resolve('@capacitor/cli/bin/capacitor'), ...args]);
}

/** Writes `text` to `path` unless the file already holds it; true when it wrote. */
function writeIfChanged(path: string, text: string): boolean {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return true;
}

/** A file of the platform's project, and what it holds once it has this app's settings. */
interface ProjectFile {
  path: string;
  /** What the file holds with this app's settings, made from its present text (null: none). */
  content: (text: string | null) => string;
}

function projectFiles(platform: Platform, settings: ShellSettings): ProjectFile[] {
  const edited =
    (edit: (text: string, settings: ShellSettings) => string) => (text: string | null) => {
      if (text === null)
        throw new ShellProjectError(
          `${platform}/ lacks a file of Capacitor's template: remove ${platform}/ and run again`,
        );
      return edit(text, settings);
    };
  if (platform === 'ios') {
    return [
      { path: PBXPROJ_PATH, content: edited(editPbxproj) },
      { path: INFO_PLIST_PATH, content: edited(editInfoPlist) },
    ];
  }
  return [
    { path: APP_GRADLE_PATH, content: edited(editAppGradle) },
    { path: MANIFEST_PATH, content: edited(editManifest) },
    { path: STRINGS_PATH, content: edited(editStrings) },
    { path: STYLES_PATH, content: edited(editStyles) },
    {
      path: NETWORK_SECURITY_CONFIG_PATH,
      content: () => networkSecurityConfigXml(settings.cleartextHosts),
    },
  ];
}

function readIfThere(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/**
 * This app's additions for each file of the platform's project. Worked out before anything is
 * built, so that a project that cannot take them stops the command first.
 */
function plannedFiles(platform: Platform, settings: ShellSettings): ProjectFile[] {
  const files = projectFiles(platform, settings);
  if (existsSync(join(root, platform))) {
    for (const file of files) file.content(readIfThere(join(root, platform, file.path)));
  }
  return files;
}

/** Writes this app's additions into the platform's project; the paths of the files it changed. */
function configure(platform: Platform, files: ProjectFile[]): string[] {
  return files
    .filter((file) => {
      const path = join(root, platform, file.path);
      return writeIfChanged(path, file.content(readIfThere(path)));
    })
    .map((file) => join(platform, file.path));
}

function nextSteps(platform: Platform): string[] {
  if (platform === 'android') {
    return [
      'Open it in Android Studio (npx cap open android) to run it, or build a signed release',
      'bundle (docs/phone.md).',
    ];
  }
  return [
    'On a Mac with Xcode: npx cap open ios (Xcode fetches the Swift packages of Capacitor and the',
    'plugins), choose the signing team, then Archive.',
  ];
}

function makeShell(platform: Platform, build: boolean): void {
  const settings = shellSettings(releaseEnv(root));
  const files = plannedFiles(platform, settings);

  ensurePlatformPackage(platform);
  const node =
    capacitorNode() ??
    fail(`could not install Node 22 for the Capacitor CLI (npm ci in ${NODE22_DIR})`);
  if (build) run('npm', ['run', 'build']);
  else if (!existsSync(join(root, 'dist', 'index.html')))
    fail('--no-build needs a dist/ of npm run build');
  if (!existsSync(join(root, platform))) cap(node, ['add', platform]);
  cap(node, ['sync', platform]);
  if (!generateShellAssets(root, platform)) fail('the icons and launch screens were not written');

  const changed = configure(platform, files);
  console.log(
    changed.length === 0
      ? `\n${platform}/ already held this app's settings.`
      : `\nWrote ${changed.join(', ')}.`,
  );
  for (const line of nextSteps(platform)) console.log(line);
}

const { platform, build } = parseArgs(process.argv.slice(2));
try {
  makeShell(platform, build);
} catch (error) {
  if (error instanceof ShellConfigError || error instanceof ShellProjectError) fail(error.message);
  throw error;
}
