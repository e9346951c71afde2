import type { JsonObject } from '../util/json';
import { optionalTextOf } from '../util/json';

/** Members of a picture object; all must be texts or null, only three are kept. */
const CHECKED_KEYS = [
  'file_id',
  'fmstr_id',
  'name',
  'save_nm',
  'size',
  'ext',
  'path',
  'thumb',
  'reg_id',
  'reg_date',
  'ctx',
] as const;

/**
 * One picture of a place. It has no text form of its own: a place's text form shows each picture
 * by the default description of an object.
 */
export class ItemImage {
  constructor(
    /** Stored file name of the picture. */
    readonly save_nm: string,
    /** Folder of the picture on the server. */
    readonly path: string,
    /** Path prefix of the place's files on the server. */
    readonly ctx: string,
  ) {}

  /** Fails with a type error when one of the picture's members is neither a text nor null. */
  static fromJson(json: JsonObject): ItemImage {
    const text = Object.fromEntries(
      CHECKED_KEYS.map((key) => [key, optionalTextOf(json, key, 'ItemImage') ?? '']),
    ) as Record<(typeof CHECKED_KEYS)[number], string>;
    return new ItemImage(text.save_nm, text.path, text.ctx);
  }
}
