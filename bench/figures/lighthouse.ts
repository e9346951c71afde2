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
/** The lab metrics behind the performance score, in ms (the layout shift has no unit). */
export const LIGHTHOUSE_METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
] as const;
export type LighthouseMetric = (typeof LIGHTHOUSE_METRICS)[number];

export interface LighthouseRun {
  scores: Record<LighthouseCategory, number>;
  metrics: Record<LighthouseMetric, number>;
}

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
  audits: Record<LighthouseMetric, { numericValue?: number }>;
}

/**
 * One Lighthouse run of `url` on its mobile settings (a phone's screen, a CPU four times slower,
 * a slow 4G network simulated), in a Chromium of its own.
 */
export async function lighthouse(url: string): Promise<LighthouseRun> {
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
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    const scores = Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((name) => [name, Math.round((categories[name].score ?? 0) * 100)]),
    ) as LighthouseRun['scores'];
    const metrics = Object.fromEntries(
      LIGHTHOUSE_METRICS.map((name) => [name, audits[name].numericValue ?? NaN]),
    ) as LighthouseRun['metrics'];
    return { scores, metrics };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
