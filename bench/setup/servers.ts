import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../../server/standIn';
import type { StandIn } from '../../server/standIn';

/** A port that is free now; the app is built for one stand-in address that every place count reuses. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The stand-in services with a generated region of `places` places, read counts in a fresh folder. */
export async function standInWith(port: number, places: number): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stand-in-'));
  const standIn = await startStandIn({ port, places, dataDir, reset: true });
  return {
    url: standIn.url,
    async close() {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
