import type { JsonObject } from '../util/json';
import { doubleText, textOf } from '../util/json';
import type { Coupon } from './Coupon';
import type { ItemImage } from './ItemImage';

// Shared by every new place; the screens replace the lists and never add to them.
const NO_IMAGES: readonly ItemImage[] = Object.freeze([]);
const NO_COUPONS: readonly Coupon[] = Object.freeze([]);

/** The text fields of a place, in the order of the record. */
const TEXT_FIELDS = [
  'cnt_id',
  'loc_cd',
  'title',
  'intro',
  'overview',
  'add_info',
  'addr1',
  'addr2',
  'tel',
  'lat',
  'lng',
  'map_lv',
  'kword',
  'cat',
  'cat_tit',
  'file_id',
  'fmstr_id',
  'reg_id',
  'reg_date',
  'mod_id',
  'mod_date',
  'use_yn',
  'name',
  'save_nm',
  'size',
  'ext',
  'path',
  'thumb',
  'ctx',
  'read_cnt',
] as const;

/** The fields of the text form, in its order: every text field but `cat_tit`. */
const SHOWN_FIELDS = TEXT_FIELDS.filter(
  (field): field is Exclude<(typeof TEXT_FIELDS)[number], 'cat_tit'> => field !== 'cat_tit',
);

/** One place: a restaurant or a cafe. */
export class Item {
  cnt_id = '';
  loc_cd = '';
  title = '';
  intro = '';
  overview = '';
  add_info = '';
  addr1 = '';
  addr2 = '';
  tel = '';
  lat = '';
  lng = '';
  map_lv = '';
  kword = '';
  cat = '';
  cat_tit = '';
  file_id = '';
  fmstr_id = '';
  reg_id = '';
  reg_date = '';
  mod_id = '';
  mod_date = '';
  use_yn = '';
  name = '';
  save_nm = '';
  size = '';
  ext = '';
  path = '';
  thumb = '';
  ctx = '';
  read_cnt = '';
  /** The place's pictures, filled in before the detail screen opens. */
  imageList: readonly ItemImage[] = NO_IMAGES;
  /** The place's coupons, filled in before the detail screen opens. */
  couponList: readonly Coupon[] = NO_COUPONS;
  /** Metres from the user's last known position. */
  distance = 0;
  /** Screen width in logical pixels when the detail screen was opened. */
  screenWidth = 0;

  /** An empty place: every text "", no pictures or coupons, both numbers 0. */
  static empty(): Item {
    return new Item();
  }

  /** Every missing member becomes "" and every other value its text; never fails. */
  static fromJson(json: JsonObject): Item {
    const item = new Item();
    for (const field of TEXT_FIELDS) item[field] = textOf(json, field);
    return item;
  }

  toString(): string {
    const pairs = SHOWN_FIELDS.map((field) => `${field}: ${this[field]}`);
    const images = '[' + this.imageList.map(String).join(', ') + ']';
    return `Item{${pairs.join(', ')}, imageList: ${images}, distance: ${doubleText(this.distance)}}`;
  }
}
