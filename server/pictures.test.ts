import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { PictureSpec } from './data/types';
import { paintPicture, PictureCache } from './pictures';

describe('pictures', () => {
  it.each<PictureSpec['motif']>(['cafe', 'restaurant', 'spot', 'blog'])(
    'paints a %s picture of the asked size, the same for the same seed',
    (motif) => {
      const pictureSpec = { motif, seed: 'seed-1', width: 160, height: 120 };
      const png = PNG.sync.read(paintPicture(pictureSpec));
      expect([png.width, png.height]).toEqual([160, 120]);
      expect(paintPicture(pictureSpec).equals(paintPicture({ ...pictureSpec }))).toBe(true);
      expect(
        paintPicture(pictureSpec).equals(paintPicture({ ...pictureSpec, seed: 'seed-2' })),
      ).toBe(false);
    },
  );

  it('keeps at most its limit, letting the oldest go', () => {
    const cache = new PictureCache(2);
    const pictureSpec = (seed: string): PictureSpec => ({
      motif: 'blog',
      seed,
      width: 8,
      height: 8,
    });
    const first = cache.get('a', pictureSpec('a'));
    expect(cache.get('a', pictureSpec('a'))).toBe(first);
    cache.get('b', pictureSpec('b'));
    cache.get('c', pictureSpec('c'));
    expect(cache.get('a', pictureSpec('a'))).not.toBe(first);
  });
});
