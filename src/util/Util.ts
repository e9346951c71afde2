import { Const } from '../cmm/Const';
import type { LatLng } from '../platform/map/types';
import type { Item } from '../vo/Item';
import type { ItemImage } from '../vo/ItemImage';
import { decimalOrZero } from './placeNumbers';

/** The content server's origin, read once (as `URL_HOST` is): every row of a list asks for it. */
let contentOrigin: string | undefined;

/**
 * `address` when it still points at the content server, else null. The records' texts are joined
 * straight onto `URL_HOST`, so a text such as "@other.example" or ".other.example" would move the
 * request to another host (the part before "@" turns into a user name).
 */
function onContentServer(address: string): string | null {
  try {
    const url = new URL(address);
    const sameServer = url.origin === (contentOrigin ??= new URL(Const.URL_HOST).origin);
    return sameServer && url.username === '' && url.password === '' ? address : null;
  } catch {
    return null;
  }
}

/** Addresses of pictures and map positions built from the records' texts. */
export class Util {
  /**
   * The thumbnail of a place; the server's texts carry their own slashes. Null when the texts
   * would lead off the content server: such a picture is not loaded.
   */
  static imageThumbPath(item: Item): string | null {
    return onContentServer(Const.URL_HOST + item.ctx + item.thumb + '/' + item.save_nm);
  }

  /**
   * The thumbnail that the screens load: null as for `imageThumbPath`, and also for a place with
   * no picture file, whose address would name the thumbnail folder rather than a picture.
   */
  static thumbnailToShow(item: Item): string | null {
    return item.save_nm === '' ? null : Util.imageThumbPath(item);
  }

  /** The main-size picture of a place's photo; null as for `imageThumbPath`. */
  static itemImageMainPath(image: ItemImage): string | null {
    return onContentServer(Const.URL_HOST + image.ctx + image.path + '/main/' + image.save_nm);
  }

  /**
   * A map position from two decimal texts; a text that is not a number reads as 0. The latitude
   * is clamped to [-90, 90] and the longitude wrapped into [-180, 180).
   */
  static LatLngFromString(lat: string, lng: string): LatLng {
    const latitude = Math.min(90, Math.max(-90, decimalOrZero(lat)));
    let longitude = decimalOrZero(lng);
    if (longitude < -180 || longitude >= 180) {
      longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
    }
    return { latitude, longitude };
  }
}
