/**
 * Writes public/assets/license.txt: the licences of every package that ships inside the app (the
 * production dependencies and everything they depend on; optional, platform-specific binaries are
 * left out so that every machine writes the same file), of the Material Design icons whose path
 * data the app carries, and of the Natural Earth data behind the offline map.
 *
 *   npx tsx scripts/make-license.ts
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { reflow } from './reflow.ts';

interface PackageJson {
  name: string;
  version: string;
  license?: string | { type?: string };
  homepage?: string;
  dependencies?: Record<string, string>;
}

interface Shipped {
  name: string;
  version: string;
  license: string;
  homepage: string;
  text: string;
}

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'public/assets/license.txt');

/** Short enough to stay on one line of the licence dialog on the narrowest phone. */
const RULE_WIDTH = 16;

/** Packages the app carries without importing them at run time. */
const BUNDLED_EXTRAS = ['@material-design-icons/svg', 'world-atlas'];

const NATURAL_EARTH = {
  title: 'Natural Earth (map data, through world-atlas)',
  homepage: 'https://www.naturalearthdata.com/',
  text: `All versions of Natural Earth raster + vector map data found on this website are in the public
domain. You may use the maps in any manner, including modifying the content and design,
electronic dissemination, and offset printing. The primary authors, Tom Patterson and Nathaniel
Vaughn Kelso, and all other contributors renounce all financial claim to the maps and invites you
to use them for personal, educational, and commercial purposes.
`,
};

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

/** Finds a package the way Node does: the nearest node_modules folder up from `from`. */
function packageDir(name: string, from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) break;
  }
  throw new Error(`${name} is not installed (needed from ${from}); run npm install`);
}

function licenseName(pkg: PackageJson): string {
  const { license } = pkg;
  if (typeof license === 'string') return license;
  return license?.type ?? 'UNKNOWN';
}

function licenseText(dir: string, pkg: PackageJson): string {
  const file = readdirSync(dir)
    .filter((entry) => /^(licen[cs]e|copying)/i.test(entry))
    .sort()[0];
  if (file === undefined)
    return `Licensed under ${licenseName(pkg)}; the package ships no licence file.\n`;
  return readFileSync(join(dir, file), 'utf8').replace(/\r\n/g, '\n').trimEnd() + '\n';
}

function collect(): Shipped[] {
  const shipped = new Map<string, Shipped>();
  const visit = (name: string, from: string): void => {
    const dir = packageDir(name, from);
    const pkg = readJson(join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (shipped.has(key)) return;
    shipped.set(key, {
      name: pkg.name,
      version: pkg.version,
      license: licenseName(pkg),
      homepage: pkg.homepage ?? '',
      text: licenseText(dir, pkg),
    });
    for (const dependency of Object.keys(pkg.dependencies ?? {})) visit(dependency, dir);
  };
  const app = readJson(join(root, 'package.json'));
  // A `file:` dependency is this app's own code (its native plugins), under the app's licence.
  const outside = Object.entries(app.dependencies ?? {})
    .filter(([, version]) => !version.startsWith('file:'))
    .map(([name]) => name);
  for (const name of [...outside, ...BUNDLED_EXTRAS]) visit(name, root);
  return [...shipped.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * One licence under its title. The licence files come wrapped at 80 columns or so; unwrapped, their
 * paragraphs flow to the width of the dialog that shows them.
 */
function section(title: string, homepage: string, text: string): string {
  return [
    '='.repeat(RULE_WIDTH),
    title,
    ...(homepage === '' ? [] : [homepage]),
    '-'.repeat(RULE_WIDTH),
    reflow(text, RULE_WIDTH),
  ].join('\n');
}

function render(packages: Shipped[]): string {
  return [
    '이 앱은 아래의 오픈소스 소프트웨어와 자료를 사용합니다.',
    'This app uses the open-source software and data listed below.',
    '',
    ...packages.map((pkg) =>
      section(`${pkg.name} ${pkg.version} (${pkg.license})`, pkg.homepage, pkg.text),
    ),
    section(NATURAL_EARTH.title, NATURAL_EARTH.homepage, NATURAL_EARTH.text),
  ].join('\n');
}

const packages = collect();
writeFileSync(output, render(packages));
console.log(`${output}: ${packages.length} packages`);
