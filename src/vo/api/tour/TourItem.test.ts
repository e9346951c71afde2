import { expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { parseJson } from '../../../util/jsonParser';
import { TourItem } from './TourItem';

const spotOf = (text: string) => TourItem.fromJson(parseJson(text) as JsonObject);

it.each([
  ['a whole number', '1234', '1234'],
  ['a real number', '126.5', '126.5'],
  ['a whole real number', '3.0', '3.0'],
  ['an exponent', '1e2', '100.0'],
  ['a boolean', 'false', 'false'],
  ['a text', '"064-710-1234"', '064-710-1234'],
  ['null', 'null', ''],
])('reads %s as a text', (_label, json, text) => {
  expect(spotOf(`{"tel": ${json}}`).tel).toBe(text);
});

it('writes every field in order', () => {
  const spot = spotOf(
    '{"addr1": "제주시 ", "addr2": "용두암길", "contentid": 1234, "mapx": 126.5, "mapy": 33.516, "title": "용두암", "overview": "바위"}',
  );
  expect(spot.toString()).toBe(
    'TourItem{addr1: 제주시 , addr2: 용두암길, areacode: , cat1: , cat2: , cat3: , contentid: 1234, ' +
      'contenttypeid: , createdtime: , dist: , firstimage: , firstimage2: , mapx: 126.5, mapy: 33.516, ' +
      'mlevel: , modifiedtime: , readcount: , sigungucode: , tel: , title: 용두암, overview: 바위}',
  );
});
