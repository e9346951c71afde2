/** The coupon strip's cards: red on the left half, orange on the right, sized to the screen. */

import { Const } from '../../cmm/Const';
import { print } from '../../ui/log';
import { doubleText } from '../../util/json';
import type { Coupon } from '../../vo/Coupon';
import type { Item } from '../../vo/Item';

/** One coupon card of the coupon strip. */
export interface CouponCard {
  readonly key: string;
  /** Asset path of the card picture. */
  readonly image: string;
  readonly margin: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
  /** Width of the card picture. */
  readonly imageWidth: number;
  /**
   * Height of the card picture: as the picture's proportions make it, but no more than the strip
   * holds. The card grows past it when its texts need more room (large text sizes).
   */
  readonly imageHeight: number;
  readonly placeTitle: string;
  readonly title: string;
  readonly description: string;
  /** "이용기한 | " and the end date. */
  readonly dateLine: string;
}

const COUPON_MARGIN = 4;
/** The coupon strip's height; a card is centred in it, between margins of `COUPON_MARGIN`. */
const COUPON_STRIP_HEIGHT = 96;
/** Width over height of the coupon card pictures (460 × 200). */
const COUPON_PICTURE_RATIO = 460 / 200;
/**
 * How much of the third coupon shows beside the first two when a place has three or more: the
 * strip scrolls then, and the card cut at the screen's edge shows that it does.
 */
const NEXT_COUPON_IN_VIEW = 32;

/**
 * A coupon card's width: half the screen less 4, so that two cards fill the width. With three
 * or more, the first two leave `NEXT_COUPON_IN_VIEW` of the third in view.
 */
function couponWidth(place: Item): number {
  const width = place.screenWidth;
  if (place.couponList.length <= 2) return width / 2 - COUPON_MARGIN;
  return (width - 3 * COUPON_MARGIN - NEXT_COUPON_IN_VIEW) / 2;
}

/** Whether a strip of `count` cards is wider than the screen and scrolls sideways. */
export function couponStripScrolls(count: number): boolean {
  return count > 2;
}

/**
 * The card of the coupon at position `index` of `place`'s coupons, printing the coupon, its
 * picture and its margins as it is made.
 */
export function couponCard(place: Item, coupon: Coupon, index: number): CouponCard {
  print('coupon : ' + coupon.toString());
  const isLeft = index % 2 === 0;
  const file = isLeft ? '/img_cup_red.png' : '/img_cup_orange.png';
  print('coupon path : ' + Const.FLAVOR_PATH + file);
  const left = isLeft ? COUPON_MARGIN : 0;
  const right = isLeft ? 0 : COUPON_MARGIN;
  print('right : ' + doubleText(right) + ' , left : ' + doubleText(left));
  const imageWidth = couponWidth(place);
  return {
    key: `coupon-${index}`,
    image: Const.FLAVOR_PATH + file,
    margin: { left, right, top: COUPON_MARGIN, bottom: COUPON_MARGIN },
    imageWidth,
    imageHeight: Math.min(
      imageWidth / COUPON_PICTURE_RATIO,
      COUPON_STRIP_HEIGHT - 2 * COUPON_MARGIN,
    ),
    placeTitle: place.title,
    title: coupon.cup_tit,
    description: coupon.cu_desc,
    // A shorter end date is shown whole.
    dateLine: '이용기한 | ' + coupon.cu_date.slice(0, 10),
  };
}
