import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { PictureSpec } from './data/types';
import { paintPicture, PictureCache } from './pictures';

describe('pictures', () => {
  it.each<PictureSpec['motif']>(['cafe', 'restaurant', 'spot', 'blog'])(
    'paints a %s picture of the asked size, the same for the same seed',
    (motif) => {
      const spec = { motif, seed: 'seed-1', width: 160, height: 120 };
      const png = PNG.sync.read(paintPicture(spec));
      expect([png.width, png.height]).toEqual([160, 120]);
      expect(paintPicture(spec).equals(paintPicture({ ...spec }))).toBe(true);
      expect(paintPicture(spec).equals(paintPicture({ ...spec, seed: 'seed-2' }))).toBe(false);
    },
  );

  it('keeps at most its limit, letting the oldest go', () => {
    const cache = new PictureCache(2);
    const spec = (seed: string): PictureSpec => ({ motif: 'blog', seed, width: 8, height: 8 });
    const first = cache.get('a', spec('a'));
    expect(cache.get('a', spec('a'))).toBe(first);
    cache.get('b', spec('b'));
    cache.get('c', spec('c'));
    expect(cache.get('a', spec('a'))).not.toBe(first);
  });
});
