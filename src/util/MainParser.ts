import { Const } from '../cmm/Const';
import { Coupon } from '../vo/Coupon';
import { Item } from '../vo/Item';
import { ItemImage } from '../vo/ItemImage';
import { Response } from '../vo/Response';
import type { JsonObject } from './json';
import { objectListOf } from './json';

/**
 * Records of the content server's list replies. A refused reply (a "CODE" other than
 * `Const.CODE_OK`) gives an empty list without reading "DATA"; a malformed one throws.
 */
export class MainParser {
  static parseItemList(json: JsonObject): Item[] {
    return parseList(json, Item.fromJson);
  }

  static parseItemImageList(json: JsonObject): ItemImage[] {
    return parseList(json, ItemImage.fromJson);
  }

  static parseCouponList(json: JsonObject): Coupon[] {
    return parseList(json, Coupon.fromJson);
  }
}

function parseList<T>(json: JsonObject, fromJson: (element: JsonObject) => T): T[] {
  const response = Response.fromJson(json);
  if (response.code !== Const.CODE_OK) return [];
  return objectListOf(response.data, Const.KEY_DATA).map(fromJson);
}
