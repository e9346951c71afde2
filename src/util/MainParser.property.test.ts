import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Coupon } from '../vo/Coupon';
import { Item } from '../vo/Item';
import { ItemImage } from '../vo/ItemImage';
import type { JsonObject } from './json';
import { MainParser } from './MainParser';
import { decodedReply, fuzz, isFormatOrTypeError, record, replyText } from './testing/arbitraries';

const ITEM_FIELDS = ['cnt_id', 'title', 'lat', 'lng', 'cat', 'reg_date', 'mod_date', 'read_cnt'];
const IMAGE_FIELDS = ['file_id', 'save_nm', 'size', 'path', 'thumb', 'ctx'];
const COUPON_FIELDS = ['cup_id', 'cnt_id', 'cup_tit', 'cu_desc', 'cu_date', 'use_yn'];

/** A reply the content server could send: "0000" (or another code) and a list of records. */
const contentReply = (element: fc.Arbitrary<JsonObject>) =>
  fc.record({
    CODE: fc.constantFrom('0000', '0000', '9999'),
    MSG: fc.constant(''),
    DATA: fc.array(element, { maxLength: 4 }),
  });

type RecordClass = abstract new (...args: never[]) => unknown;

describe.each<[string, (json: JsonObject) => unknown[], fc.Arbitrary<JsonObject>, RecordClass]>([
  ['MainParser.parseItemList', MainParser.parseItemList, record(ITEM_FIELDS, true), Item],
  ['MainParser.parseItemImageList', MainParser.parseItemImageList, record(IMAGE_FIELDS), ItemImage],
  ['MainParser.parseCouponList', MainParser.parseCouponList, record(COUPON_FIELDS, true), Coupon],
])('%s on generated replies', (name, parse, element, recordClass) => {
  it('gives a list of records or fails with a format or type error', () => {
    fuzz(name, replyText(contentReply(element)), decodedReply(parse), {
      isNamed: isFormatOrTypeError,
      check: (list) => {
        if (!list.every((entry) => entry instanceof recordClass)) {
          throw new Error('a list entry is not a record');
        }
      },
    });
  });
});

describe('a reply nested far deeper than any server writes', () => {
  const depth = 100_000;
  const text = '{"CODE":"0000","DATA":[{"title":' + '['.repeat(depth) + ']'.repeat(depth) + '}]}';

  it('gives a list or fails with a format error', () => {
    let outcome: unknown;
    try {
      outcome = decodedReply(MainParser.parseItemList)(text);
    } catch (error) {
      outcome = error;
    }
    expect(Array.isArray(outcome) || isFormatOrTypeError(outcome)).toBe(true);
  });
});
