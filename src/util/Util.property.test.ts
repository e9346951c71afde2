import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Const } from '../cmm/Const';
import { Item } from '../vo/Item';
import { ItemImage } from '../vo/ItemImage';
import { fuzz, numberLikeText, pathLikeText } from './testing/arbitraries';
import { Util } from './Util';

describe('Util.LatLngFromString on generated texts', () => {
  it('always gives a position within the map, 0 for what is not a number', () => {
    fuzz(
      'Util.LatLngFromString',
      fc.tuple(numberLikeText, numberLikeText),
      ([lat, lng]) => Util.LatLngFromString(lat, lng),
      {
        check: ({ latitude, longitude }) => {
          const inRange = latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180;
          if (!inRange) throw new Error(`position ${latitude}, ${longitude}`);
        },
      },
    );
  });
});

/** The picture address stays on the content server, and says so in full. */
function checkOnContentServer(address: string | null): void {
  if (address === null) return;
  const url = new URL(address);
  if (url.origin !== new URL(Const.URL_HOST).origin || url.username !== '' || url.password !== '') {
    throw new Error(`left the content server: ${address}`);
  }
}

describe('picture addresses of generated records', () => {
  const texts = fc.tuple(pathLikeText, pathLikeText, pathLikeText);

  it('are null or on the content server', () => {
    fuzz(
      'Util.imageThumbPath',
      texts,
      ([ctx, thumb, save_nm]) =>
        Util.imageThumbPath(Object.assign(Item.empty(), { ctx, thumb, save_nm })),
      { check: checkOnContentServer },
    );
    fuzz(
      'Util.itemImageMainPath',
      texts,
      ([ctx, path, save_nm]) => Util.itemImageMainPath(new ItemImage(save_nm, path, ctx)),
      { check: checkOnContentServer },
    );
  });
});
