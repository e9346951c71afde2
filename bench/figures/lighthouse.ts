import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import playwrightConfig from '../../playwright.config';

const run = promisify(execFile);
export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];
export type LighthouseScores = Record<LighthouseCategory, number>;

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
].join(' ');

interface LighthouseReport {
  categories: Record<LighthouseCategory, { score: number | null }>;
  runWarnings?: string[];
}

/**
 * One Lighthouse run of `url` on its mobile settings (a phone's screen, a CPU four times slower,
 * a slow 4G network simulated), in a Chromium of its own.
 */
export async function lighthouse(url: string): Promise<LighthouseScores> {
  const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
  const chromePath = playwrightConfig.use?.launchOptions?.executablePath;
  const folder = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    await run(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
        `--chrome-flags=${CHROME_FLAGS}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, timeout: 240_000 },
    );
    const { categories } = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    return Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((name) => [name, Math.round((categories[name].score ?? 0) * 100)]),
    ) as LighthouseScores;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
