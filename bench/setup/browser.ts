import { chromium, devices } from '@playwright/test';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import playwrightConfig from '../../playwright.config';

/** A mid-range phone runs scripts about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;
/** Jeju City Hall: the app asks for the position at launch, and gets it. */
const USER = { latitude: 33.499621, longitude: 126.531188 };

/** Debian's Chromium with the browser tests' flags. */
export function launchBrowser(): Promise<Browser> {
  const launchOptions = playwrightConfig.use?.launchOptions;
  if (launchOptions?.executablePath === undefined)
    throw new Error('playwright.config.ts names no Chromium');
  return chromium.launch({
    executablePath: launchOptions.executablePath,
    args: launchOptions.args,
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** Runs `measure` in a fresh page of its own context (empty cache and storage), closed after. */
export async function inFreshPage<T>(
  browser: Browser,
  probe: string,
  measure: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const bench = await newBenchPage(browser, probe);
  try {
    return await measure(bench);
  } finally {
    await bench.context.close();
  }
}

/**
 * A fresh phone-sized page (390×844, touch, Korean) with the probe installed, its cache and
 * storage empty; the CPU runs at full speed until `slowDown()`.
 */
export async function newBenchPage(browser: Browser, probe: string): Promise<BenchPage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    geolocation: USER,
    permissions: ['geolocation'],
  });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function slowDown({ cdp }: BenchPage): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The script heap in MB after a full collection, so that garbage not yet collected never counts. */
export async function heapMb({ cdp }: BenchPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export function elementCount({ page }: BenchPage): Promise<number> {
  return page.evaluate(() => window.benchProbe.elementCount());
}

/** The outcome of the probe's last armed measurement. */
export function probeResult<T>({ page }: BenchPage): Promise<T> {
  return page.evaluate(() => window.benchProbe.result()) as Promise<T>;
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${message} (after ${ms} ms)`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
