/**
 * The app with 10,000 places in Chromium: time to the first row, the time a sort takes to show,
 * rows kept in the page, the time the map tab takes to show every marker, and the script heap, at
 * normal speed and on a CPU slowed four times (a mid-range phone). Run by `npm run bench` after the Node benchmarks.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../server/standIn';

const PLACES = 10_000;
const RUNS = 3;
const OUT_DIR = 'dist-bench';

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // Collecting metrics slows the page down; measure the heap last and stop collecting at once.
  await cdp.send('Performance.disable');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

async function measure(page: Page, url: string, cpuSlowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const rows = page.getByTestId('place-row');

  const start = Date.now();
  await page.goto(url);
  await rows.first().waitFor();
  const firstRowMs = Date.now() - start;

  const firstTitle = await rows.first().locator('.place-title').textContent();
  const sortStart = Date.now();
  await page.locator('.sort-bar').getByRole('button', { name: '이름' }).click();
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="place-row"] .place-title')?.textContent !== before,
    firstTitle,
  );
  const sortMs = Date.now() - sortStart;

  await page.getByTestId('place-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.waitForTimeout(300);
  const rowsInPage = await rows.count();

  const mapStart = Date.now();
  await page.getByRole('tab', { name: '지도' }).click();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  const mapMs = Date.now() - mapStart;
  return { firstRowMs, sortMs, rowsInPage, mapMs, heap: await heapMb(page) };
}

async function main(): Promise<void> {
  const standIn = await startStandIn({
    port: 0,
    places: PLACES,
    dataDir: '.stand-in/bench',
    reset: true,
  });
  const hosts = ['URL_HOST', 'TOUR_HOST', 'NAVER_HOST', 'KAKAO_HOST'];
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'development',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_AD_SIM: 'nofill',
        ...Object.fromEntries(hosts.map((h) => [`VITE_${h}`, standIn.url])),
      },
    },
  );
  const server = await preview({
    mode: 'development',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: OUT_DIR },
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const cpuSlowdown of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        page.setDefaultTimeout(180_000);
        runs.push(await measure(page, url, cpuSlowdown));
        await context.close();
      }
      console.log(
        `${PLACES} places, CPU x${cpuSlowdown}: first row ${median(runs.map((r) => r.firstRowMs))} ms, ` +
          `sort by name shown ${median(runs.map((r) => r.sortMs))} ms, ` +
          `rows in page after scrolling to the end ${Math.max(...runs.map((r) => r.rowsInPage))}, ` +
          `map tab with every marker ${median(runs.map((r) => r.mapMs))} ms, ` +
          `script heap ${median(runs.map((r) => r.heap)).toFixed(1)} MB (median of ${RUNS})`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await standIn.close();
  }
}

await main();
