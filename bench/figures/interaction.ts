import type { Ready } from '../probe/probe';
import { probeResult, withTimeout } from '../setup/browser';
import type { BenchPage } from '../setup/browser';

/**
 * Times `act` in the page: from the time stamp of the `eventType` event it causes to the end of
 * the first frame that shows `ready`.
 */
export async function timeUntilShown(
  bench: BenchPage,
  eventType: 'click' | 'input',
  ready: Ready,
  act: () => Promise<void>,
): Promise<number> {
  const { page } = bench;
  if (await page.evaluate((awaited) => window.benchProbe.shows(awaited), ready))
    throw new Error(`the page already shows ${JSON.stringify(ready)}`);
  await page.evaluate(([type, awaited]) => window.benchProbe.arm(type, awaited), [
    eventType,
    ready,
  ] as const);
  await act();
  return withTimeout(probeResult<number>(bench), 60_000, `never showed ${JSON.stringify(ready)}`);
}

/** Resolves once no long task and no change of the document happened for `ms`. */
export function quiet({ page }: BenchPage, ms = 500): Promise<void> {
  return page.evaluate((quietMs) => window.benchProbe.quiet(quietMs), ms);
}
