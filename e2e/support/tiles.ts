import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** Answers the tile build's tile requests with one plain tile; resolves once the first is served. */
export async function serveTiles(page: Page): Promise<{ firstServed: Promise<void> }> {
  const tile = new PNG({ width: 256, height: 256 });
  for (let i = 0; i < tile.data.length; i += 4) tile.data.set([0xe4, 0xea, 0xd0, 0xff], i);
  const body = PNG.sync.write(tile);
  let served!: () => void;
  const first = new Promise<void>((resolve) => (served = resolve));
  await page.route(/\/tiles\/\d+\/\d+\/\d+\.png$/, async (route) => {
    await route.fulfill({ contentType: 'image/png', body });
    served();
  });
  return { firstServed: first };
}
