/** The photo pager's pages, one per picture of the place. */

import { print } from '../../ui/log';
import { Util } from '../../util/Util';
import type { Item } from '../../vo/Item';
import type { ItemImage } from '../../vo/ItemImage';

/** One page of the photo pager. */
export interface PhotoPage {
  readonly key: string;
  /** Address of the main-size picture; null for one that leaves the content server. */
  readonly address: string | null;
  readonly height: number;
  /** What a screen reader says of the photo: the place and the page. */
  readonly alt: string;
}

const PHOTO_HEIGHT = 240;

/** A photo's text for screen readers: "협재 카페 사진 5장 중 2번째". */
export function photoAlt(title: string, page: number, count: number): string {
  return `${title} 사진 ${count}장 중 ${page}번째`;
}

/** The page of `image`, the picture at `index` (from 0) of `place`; prints its address. */
export function photoPage(place: Item, image: ItemImage, index: number): PhotoPage {
  const address = Util.itemImageMainPath(image);
  print('imageList path : ' + address);
  return {
    key: `photo-${index}`,
    address,
    height: PHOTO_HEIGHT,
    alt: photoAlt(place.title, index + 1, place.imageList.length),
  };
}
