import type { JsonObject } from '../util/json';
import { JsonTypeError } from '../util/json';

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

/** One picture of a place. */
export class ItemImage {
  constructor(
    readonly save_nm: string,
    readonly path: string,
    readonly ctx: string,
  ) {}

  /** Fails with a type error when one of the picture's members is neither a text nor null. */
  static fromJson(json: JsonObject): ItemImage {
    const texts: Record<string, string> = {};
    for (const key of CHECKED_KEYS) {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
      if (value !== null && typeof value !== 'string') {
        throw new JsonTypeError(`ItemImage.${key}: expected a text or null`);
      }
      texts[key] = value ?? '';
    }
    return new ItemImage(texts.save_nm, texts.path, texts.ctx);
  }
}
