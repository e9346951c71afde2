/*
 * Builds places with a chosen number of coupons and screen width, then checks the card made for
 * one position. Side, picture and margins follow from the position, while the width follows from
 * the coupon count and the screen. The lines printed while a card is made are checked as well, so
 * their text and order are part of what must be kept.
 */
import { describe, expect, it } from 'vitest';
import { makeCoupon, makeItem } from '../testing/fakes';
import { recordScreenOutput } from '../testing/screenOutput';
import { couponCard, couponStripScrolls } from './couponCards';

const { consoleLines } = recordScreenOutput();

/**
 * couponCard takes the coupon count and the screen width from the place, not from arguments, so
 * both are set here.
 */
function placeWith(count: number, screenWidth = 390) {
  const place = makeItem({ title: '바람골 카페', screenWidth });
  place.couponList = Array.from({ length: count }, () => makeCoupon());
  return place;
}

describe('couponCard', () => {
  // Even positions are the left cards and odd ones the right. The third card repeats the first,
  // which shows that the sides alternate.
  it.each([
    ['first', 0, 'assets/images/img_cup_red.png', 4, 0],
    ['second', 1, 'assets/images/img_cup_orange.png', 0, 4],
    ['third', 2, 'assets/images/img_cup_red.png', 4, 0],
  ])('makes the %s card with its picture and margins', (_label, index, image, left, right) => {
    const place = placeWith(3);
    expect(couponCard(place, place.couponList[index], index)).toMatchObject({
      key: `coupon-${index}`,
      image,
      margin: { left, right, top: 4, bottom: 4 },
    });
  });

  it('prints the coupon, its picture and its margins, in that order', () => {
    const place = placeWith(2);
    // Drops the lines recorded so far, leaving only those of the one card made next.
    consoleLines().length = 0;
    couponCard(place, place.couponList[1], 1);
    expect(consoleLines()).toEqual([
      'coupon : ' + place.couponList[1].toString(),
      'coupon path : assets/images/img_cup_orange.png',
      'right : 4.0 , left : 0.0',
    ]);
  });

  it('shows the place, the offer and the end date, a short end date whole', () => {
    const place = placeWith(1);
    expect(couponCard(place, makeCoupon({ cu_date: '2026' }), 0)).toMatchObject({
      placeTitle: '바람골 카페',
      title: '10% 할인',
      description: '음료 주문 시',
      dateLine: '이용기한 | 2026',
    });
  });

  // Two coupons: 390 / 2 - 4 = 191. Three: (390 - 3 * 4 - 32) / 2 = 173. Both give a height under
  // the limit of 88, so the picture's proportions decide it.
  it.each([
    ['two coupons on 390: half the screen less 4', 2, 390, 191],
    ['three coupons on 390: 32 of the third in view', 3, 390, 173],
  ])('sizes %s', (_label, count, screenWidth, width) => {
    const place = placeWith(count, screenWidth);
    const card = couponCard(place, place.couponList[0], 0);
    expect(card.imageWidth).toBe(width);
    expect(card.imageHeight).toBeCloseTo(width / 2.3, 6);
  });

  // A width of 844 / 2 - 4 = 418 would make the picture about 182 high, so the strip's 96 less two
  // margins of 4 applies.
  it('is no higher than the strip holds on a wide screen', () => {
    const place = placeWith(2, 844);
    expect(couponCard(place, place.couponList[0], 0).imageHeight).toBe(88);
  });
});

describe('couponStripScrolls', () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('for %i cards: %s', (count, scrolls) => {
    expect(couponStripScrolls(count)).toBe(scrolls);
  });
});
