/**
 * The Node that runs the Capacitor CLI. Its version 8 asks for Node 22 or later and stops on an
 * older one, while the app, its tests and its other tools keep to Node 20: on such a machine the
 * CLI runs on the Node 22 of ./node22, which npm installs there from the registry the first time.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const NODE22_DIR = join(import.meta.dirname, 'node22');
const NODE22_BIN = join(NODE22_DIR, 'node_modules', 'node', 'bin', 'node');

/** The Node major version that the CLI asks for. */
const NEEDED_MAJOR = 22;

function majorOf(version: string): number {
  return Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
}

function versionOf(node: string): string {
  const result = spawnSync(node, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/**
 * The path of a Node that the CLI accepts: this process's own when it is new enough, otherwise
 * the one of ./node22, installed first when it is missing; null when npm could not install it.
 */
export function capacitorNode(): string | null {
  if (majorOf(process.version) >= NEEDED_MAJOR) return process.execPath;
  if (existsSync(NODE22_BIN) && majorOf(versionOf(NODE22_BIN)) >= NEEDED_MAJOR) return NODE22_BIN;
  console.log(
    `\nThe Capacitor CLI needs Node ${NEEDED_MAJOR} (this is ${process.version}): installing it ` +
      `into ${NODE22_DIR} from the npm registry.`,
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: NODE22_DIR,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const version = existsSync(NODE22_BIN) ? versionOf(NODE22_BIN) : '';
  return result.status === 0 && majorOf(version) >= NEEDED_MAJOR ? NODE22_BIN : null;
}
