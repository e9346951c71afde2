/**
 * The app's own launcher icons and launch screens in a platform's project, cut to every size
 * from the sources in ./assets (drawn by `npm run assets`) by Capacitor's generator
 * (@capacitor/assets): Android's adaptive icon with its layers, the older launchers' icons and the
 * splash pictures; iOS's AppIcon set and its launch screen's picture.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { MANIFEST_PATH } from './android.ts';

/** The sources, from the project's root: the generator takes no other form of the path. */
const SOURCES = 'scripts/phone/assets';

/** The sets of iOS's asset catalogue that the generator fills. */
const IOS_SETS = ['AppIcon.appiconset', 'Splash.imageset'].map((set) =>
  join('ios', 'App', 'App', 'Assets.xcassets', set),
);

/**
 * Removes the pictures of an asset set that its Contents.json no longer names: the generator
 * writes pictures of other names than the template's, and names only its own.
 */
function removeUnlisted(setDir: string): void {
  const contents = JSON.parse(readFileSync(join(setDir, 'Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  const listed = new Set(contents.images.map((image) => image.filename));
  for (const file of readdirSync(setDir)) {
    if (file.endsWith('.png') && !listed.has(file)) rmSync(join(setDir, file));
  }
}

/**
 * Writes the icons and launch screens into `root`/`platform`; false when the generator failed.
 * The generator also writes the icon's name into Android's manifest, which names it already, in
 * a layout of its own: the manifest keeps its text.
 */
export function generateShellAssets(root: string, platform: 'android' | 'ios'): boolean {
  const manifest = join(root, 'android', MANIFEST_PATH);
  const manifestText =
    platform === 'android' && existsSync(manifest) ? readFileSync(manifest, 'utf8') : null;
  const generator = createRequire(join(root, 'package.json')).resolve(
    '@capacitor/assets/bin/capacitor-assets',
  );
  console.log(`\n> capacitor-assets generate --${platform}`);
  const result = spawnSync(
    process.execPath,
    [generator, 'generate', `--${platform}`, '--assetPath', SOURCES],
    // It lists every file it writes: a hundred lines that say nothing the summary does not.
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  if (manifestText !== null) writeFileSync(manifest, manifestText);
  if (result.status === 0 && platform === 'ios') {
    for (const set of IOS_SETS) removeUnlisted(join(root, set));
  }
  const summary = result.stdout?.split('\n').filter((line) => /^\w+: \d+ generated/.test(line));
  for (const line of summary ?? []) console.log(line);
  return result.status === 0;
}
