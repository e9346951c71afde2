import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E } from '../../playwright.config';
import type { FaultKind, FaultTarget } from '../../server/faults';
import type { StandInOptions } from '../../server/standIn';
import { startStandIn } from '../../server/standIn';

/** The shared stand-in's host, where the app builds of the browser tests send their requests. */
export const SHARED_STAND_IN_HOST = `127.0.0.1:${E2E.standIn}`;

export interface OwnStandIn {
  /** Switches faults on (a kind) or off (null); the others keep theirs. */
  setFaults(changes: Partial<Record<FaultTarget, FaultKind | null>>): Promise<void>;
  /**
   * Sends the requests of `target` (a page, or a whole context with its service worker) for the
   * shared stand-in that `matches` here instead, as they are.
   */
  redirect(target: Page | BrowserContext, matches?: (url: URL) => boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * A stand-in of the test's own, with fresh read counts: a fault switched on there reaches no test
 * running alongside on the shared one. Its replies address their pictures on the shared host, so
 * that the pictures come through the same redirection as the app's own requests.
 */
export async function ownStandIn(options: StandInOptions = {}): Promise<OwnStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'own-stand-in-'));
  const standIn = await startStandIn({
    port: 0,
    dataDir,
    reset: true,
    control: true,
    pictureOrigin: `http://${SHARED_STAND_IN_HOST}`,
    ...options,
  });
  const targets: (Page | BrowserContext)[] = [];
  return {
    async setFaults(changes) {
      const reply = await fetch(`${standIn.url}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify(changes),
      });
      if (reply.status !== 200) throw new Error(`faults refused: ${await reply.text()}`);
    },
    async redirect(target, matches = () => true) {
      targets.push(target);
      await target.route(
        (url) => url.host === SHARED_STAND_IN_HOST && matches(url),
        (route) => {
          const url = new URL(route.request().url());
          return route.continue({ url: standIn.url + url.pathname + url.search });
        },
      );
    },
    async close() {
      for (const target of targets) await target.unrouteAll({ behavior: 'ignoreErrors' });
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
