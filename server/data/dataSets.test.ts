import { describe, expect, it } from 'vitest';
import { jsonText, RawNumber } from '../jsonText';
import type { JsonFields } from '../jsonText';
import { blogPostsAbout } from './blogPosts';
import { generatedDataSet, sampleDataSet } from './dataSets';
import type { Place } from './types';

const sample = sampleDataSet();

function place(cntId: string): Place {
  const found = sample.places.find((p) => p.cntId === cntId);
  if (!found) throw new Error(`no place ${cntId}`);
  return found;
}

const isNumber = (value: unknown) => value instanceof RawNumber;
const itemOf = (cntId: string): JsonFields => place(cntId).item;
const numberOf = (value: unknown) => Number(value instanceof RawNumber ? value.text : value);

describe('sample data', () => {
  it.each<[string, () => boolean]>([
    ['at least 40 places', () => sample.places.length >= 40],
    ['at least 30 spots', () => sample.spots.length >= 30],
    [
      'both categories',
      () => ['CAFE', 'REST'].every((cat) => sample.places.some((p) => p.item.cat === cat)),
    ],
    [
      'cafes titled 카페 and restaurants 맛집',
      () =>
        sample.places.every((p) => p.item.cat_tit === (p.item.cat === 'CAFE' ? '카페' : '맛집')),
    ],
    [
      'places within the island',
      () =>
        sample.places.every((p) => {
          const [lat, lng] = [numberOf(p.item.lat), numberOf(p.item.lng)];
          return lat > 33.1 && lat < 33.6 && lng > 126.1 && lng < 127.0;
        }),
    ],
    ['0 to 6 pictures per place', () => sample.places.every((p) => p.images.length <= 6)],
    ['place 7 without photos', () => place('7').images.length === 0 && itemOf('7').save_nm === ''],
    ['place 2 without coupons', () => place('2').coupons.length === 0],
    ['place 3 with one coupon', () => place('3').coupons.length === 1],
    ['place 5 with two coupons', () => place('5').coupons.length === 2],
    ['place 9 with three coupons', () => place('9').coupons.length === 3],
    [
      'place 13 with five photos and two coupons',
      () => place('13').images.length === 5 && place('13').coupons.length === 2,
    ],
    ['places 4 and 9 with an empty tel', () => itemOf('4').tel === '' && itemOf('9').tel === ''],
    ['place 6 with two numbers in tel', () => itemOf('6').tel === '064-123-4567, 010-1111-2222'],
    ['place 8 with spaces inside tel', () => itemOf('8').tel === '064 712 3456'],
    [
      'place 2 with an empty mod_date',
      () => itemOf('2').mod_date === '' && itemOf('2').reg_date !== '',
    ],
    [
      'place 25 with both dates empty',
      () => itemOf('25').reg_date === '' && itemOf('25').mod_date === '',
    ],
    [
      'place 12 with cnt_id, lat and lng as numbers',
      () => [itemOf('12').cnt_id, itemOf('12').lat, itemOf('12').lng].every(isNumber),
    ],
    ['place 20 with read_cnt as a number', () => isNumber(itemOf('20').read_cnt)],
    [
      'place 16 with null members',
      () => itemOf('16').add_info === null && itemOf('16').kword === null,
    ],
    ['place 15 with & and # in its title', () => itemOf('15').title === '카페 & 브런치 #금능'],
    [
      'overviews with <br> and &nbsp;',
      () =>
        ['<br>', '&nbsp;'].every((mark) =>
          sample.places.some((p) => String(p.item.overview).includes(mark)),
        ),
    ],
    [
      'dates in the form 2026-05-01 12:30:00',
      () =>
        sample.places.every((p) =>
          /^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)?$/.test(String(p.item.reg_date)),
        ),
    ],
    [
      'coupons with an end date and use_yn',
      () =>
        sample.places
          .flatMap((p) => p.coupons)
          .every((c) => /^\d{4}-\d\d-\d\d 23:59:59$/.test(String(c.cu_date)) && c.use_yn === 'Y'),
    ],
    [
      'picture members all texts',
      () =>
        sample.places
          .flatMap((p) => p.images)
          .every((image) => Object.values(image).every((v) => typeof v === 'string')),
    ],
    ['place 35 without Naver posts', () => place('35').blog.naver === 0],
    [
      'place 36 with Kakao posts all without thumbnail',
      () => place('36').blog.kakao > 0 && place('36').blog.kakaoThumbnails === 'none',
    ],
    ['place 32 without Kakao posts', () => place('32').blog.kakao === 0],
    ['a spot without a phone member value', () => sample.spots.some((s) => s.fields.tel === null)],
    ['spots without pictures', () => sample.spots.some((s) => s.pictures === null)],
    [
      'a spot with numeric contentid and mapx',
      () => sample.spots.some((s) => isNumber(s.fields.contentid) && isNumber(s.fields.mapx)),
    ],
  ])('holds %s', (_label, holds) => {
    expect(holds()).toBe(true);
  });

  it('has blog texts with every mark that the app strips', () => {
    const texts = sample.places
      .flatMap((p) => blogPostsAbout(p.title, 'naver', p.blog.naver))
      .map((post) => post.title + post.extract)
      .join('');
    for (const mark of ['<b>', '</b>', '<br>', '&nbsp;', '&amp;', '&quot;'])
      expect(texts).toContain(mark);
  });

  it('registers a picture for every photo of every place', () => {
    for (const p of sample.places) {
      for (const image of p.images) {
        expect(sample.pictures.has(`${image.ctx}${image.path}/main/${image.save_nm}`)).toBe(true);
      }
    }
  });
});

describe('generated data', () => {
  it('makes the asked number of places, the same every time', () => {
    const first = generatedDataSet(300);
    expect(first.places).toHaveLength(300);
    expect(new Set(first.places.map((p) => p.cntId)).size).toBe(300);
    expect(jsonText(first.places.map((p) => p.item))).toBe(
      jsonText(generatedDataSet(300).places.map((p) => p.item)),
    );
  });
});
