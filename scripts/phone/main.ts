/**
 * `npm run phone:android` and `npm run phone:ios`: make the native shell of one platform, or bring
 * it up to date, from the release settings.
 *
 * 1. Checks the shell's settings (`VITE_SHELL_*`) and the hosts, before anything is built.
 * 2. Installs the platform package (`@capacitor/android`, `@capacitor/ios`) when it is missing.
 * 3. Builds the web app with the release settings (`npm run build`), unless `--no-build` is given.
 * 4. Runs `cap add <platform>` when the platform folder is missing, then `cap sync <platform>`.
 * 5. Writes this app's additions into the native project (./android.ts, ./ios.ts).
 *
 * Every step may run again: a second run with the same settings leaves every file as it was.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import {
  MANIFEST_PATH,
  NETWORK_SECURITY_CONFIG_PATH,
  editManifest,
  networkSecurityConfigXml,
} from './android.ts';
import { INFO_PLIST_PATH, editInfoPlist } from './ios.ts';
import { releaseEnv, ShellConfigError, shellSettings, type ShellSettings } from './settings.ts';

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

function cap(args: string[]): void {
  run(process.execPath, [projectRequire.resolve('@capacitor/cli/bin/capacitor'), ...args]);
}

/** Writes `text` to `path` unless the file already holds it; true when it wrote. */
function writeIfChanged(path: string, text: string): boolean {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return true;
}

function edit(path: string, change: (text: string) => string): boolean {
  return writeIfChanged(path, change(readFileSync(path, 'utf8')));
}

/** Writes this app's additions into the platform's project; the paths of the files it changed. */
function configure(platform: Platform, settings: ShellSettings): string[] {
  const dir = join(root, platform);
  const changes: [string, boolean][] =
    platform === 'android'
      ? [
          [MANIFEST_PATH, edit(join(dir, MANIFEST_PATH), (t) => editManifest(t, settings))],
          [
            NETWORK_SECURITY_CONFIG_PATH,
            writeIfChanged(
              join(dir, NETWORK_SECURITY_CONFIG_PATH),
              networkSecurityConfigXml(settings.cleartextHosts),
            ),
          ],
        ]
      : [[INFO_PLIST_PATH, edit(join(dir, INFO_PLIST_PATH), (t) => editInfoPlist(t, settings))]];
  return changes.filter(([, changed]) => changed).map(([path]) => join(platform, path));
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function nextSteps(platform: Platform): string[] {
  if (platform === 'android') {
    return [
      'Open it in Android Studio (npx cap open android) to run it, or build a signed release',
      'bundle (README: "Building for a phone").',
    ];
  }
  const steps = ['On a Mac with Xcode: npx cap open ios, choose the signing team, then Archive.'];
  if (!hasCommand('pod')) {
    steps.unshift(
      'CocoaPods is not installed here, so the native libraries are not fetched yet: run',
      'npm run phone:ios once more on a Mac with CocoaPods (it runs pod install).',
    );
  }
  return steps;
}

function main(): void {
  const { platform, build } = parseArgs(process.argv.slice(2));
  let settings: ShellSettings;
  try {
    settings = shellSettings(releaseEnv(root));
  } catch (error) {
    if (error instanceof ShellConfigError) fail(error.message);
    throw error;
  }

  ensurePlatformPackage(platform);
  if (build) run('npm', ['run', 'build']);
  else if (!existsSync(join(root, 'dist', 'index.html')))
    fail('--no-build needs a dist/ of npm run build');
  if (!existsSync(join(root, platform))) cap(['add', platform]);
  cap(['sync', platform]);

  const changed = configure(platform, settings);
  console.log(
    changed.length === 0
      ? `\n${platform}/ already held this app's settings.`
      : `\nWrote ${changed.join(', ')}.`,
  );
  for (const line of nextSteps(platform)) console.log(line);
}

main();
