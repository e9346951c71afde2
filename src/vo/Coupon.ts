import type { JsonObject } from '../util/json';
import { textOf } from '../util/json';

/** One coupon of a place. */
export class Coupon {
  cup_id = '';
  cnt_id = '';
  cup_tit = '';
  cu_desc = '';
  cu_date = '';
  use_yn = '';

  static fromJson(json: JsonObject): Coupon {
    const coupon = new Coupon();
    coupon.cup_id = textOf(json, 'cup_id');
    coupon.cnt_id = textOf(json, 'cnt_id');
    coupon.cup_tit = textOf(json, 'cup_tit');
    coupon.cu_desc = textOf(json, 'cu_desc');
    coupon.cu_date = textOf(json, 'cu_date');
    coupon.use_yn = textOf(json, 'use_yn');
    return coupon;
  }

  toString(): string {
    return (
      `Coupon{cup_id: ${this.cup_id}, cnt_id: ${this.cnt_id}, cup_tit: ${this.cup_tit}, ` +
      `cu_desc: ${this.cu_desc}, cu_date: ${this.cu_date}, use_yn: ${this.use_yn}}`
    );
  }
}
