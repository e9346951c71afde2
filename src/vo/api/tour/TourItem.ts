import type { JsonObject } from '../../../util/json';
import { textOf } from '../../../util/json';

const FIELDS = [
  'addr1',
  'addr2',
  'areacode',
  'cat1',
  'cat2',
  'cat3',
  'contentid',
  'contenttypeid',
  'createdtime',
  'dist',
  'firstimage',
  'firstimage2',
  'mapx',
  'mapy',
  'mlevel',
  'modifiedtime',
  'readcount',
  'sigungucode',
  'tel',
  'title',
  'overview',
] as const;

/** One tourist spot near a place, with TourAPI's member names; `mapy`/`mapx` are lat/lng. */
export class TourItem {
  addr1 = '';
  addr2 = '';
  areacode = '';
  cat1 = '';
  cat2 = '';
  cat3 = '';
  contentid = '';
  contenttypeid = '';
  createdtime = '';
  dist = '';
  firstimage = '';
  firstimage2 = '';
  mapx = '';
  mapy = '';
  mlevel = '';
  modifiedtime = '';
  readcount = '';
  sigungucode = '';
  tel = '';
  title = '';
  overview = '';

  /** Every missing member becomes "" and every other value its text; never fails. */
  static fromJson(json: JsonObject): TourItem {
    const item = new TourItem();
    for (const field of FIELDS) item[field] = textOf(json, field);
    return item;
  }

  toString(): string {
    return 'TourItem{' + FIELDS.map((field) => `${field}: ${this[field]}`).join(', ') + '}';
  }
}
