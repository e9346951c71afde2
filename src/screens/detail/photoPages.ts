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

/** How many photos on each side of the page in view are asked for beforehand. */
const PHOTO_NEIGHBOURS = 1;

/**
 * Which photos the pager asks for: the page in view and its neighbours, and every page once
 * asked; the others wait until a swipe comes near them. A place with many photos would otherwise
 * download them all, on the visitor's data plan, as soon as it opens.
 */
export class PhotoRequests {
  /** Pages whose photo was asked for around a page shown before. */
  private readonly asked = new Set<number>();

  /** The pager leaves the page at `index` (from 0): the photos around it stay, for a swipe back. */
  leave(index: number): void {
    for (let at = index - PHOTO_NEIGHBOURS; at <= index + PHOTO_NEIGHBOURS; at++) {
      this.asked.add(at);
    }
  }

  /** Whether the photo of page `index` is asked for while the page at `shown` is in view. */
  isAsked(index: number, shown: number): boolean {
    return Math.abs(index - shown) <= PHOTO_NEIGHBOURS || this.asked.has(index);
  }
}
