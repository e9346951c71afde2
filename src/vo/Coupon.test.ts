import { expect, it } from 'vitest';
import type { JsonObject } from '../util/json';
import { parseJson } from '../util/jsonParser';
import { Coupon } from './Coupon';

const couponOf = (text: string) => Coupon.fromJson(parseJson(text) as JsonObject);

it('reads every field by the text rule and writes them in order', () => {
  const coupon = couponOf(
    '{"cup_id": 3, "cnt_id": "12", "cup_tit": "10% 할인", "cu_desc": null, "cu_date": "2026-12-31 23:59:59", "use_yn": true}',
  );
  expect(coupon.toString()).toBe(
    'Coupon{cup_id: 3, cnt_id: 12, cup_tit: 10% 할인, cu_desc: , cu_date: 2026-12-31 23:59:59, use_yn: true}',
  );
});

it('writes only its fixed pieces when every field is empty', () => {
  expect(couponOf('{}').toString()).toBe(
    'Coupon{cup_id: , cnt_id: , cup_tit: , cu_desc: , cu_date: , use_yn: }',
  );
});
