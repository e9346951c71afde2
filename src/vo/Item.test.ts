import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../util/json';
import { parseJson } from '../util/jsonParser';
import { Item } from './Item';
import { ItemImage } from './ItemImage';

const TEXT_FIELDS = [
  'cnt_id',
  'loc_cd',
  'title',
  'intro',
  'overview',
  'add_info',
  'addr1',
  'addr2',
  'tel',
  'lat',
  'lng',
  'map_lv',
  'kword',
  'cat',
  'cat_tit',
  'file_id',
  'fmstr_id',
  'reg_id',
  'reg_date',
  'mod_id',
  'mod_date',
  'use_yn',
  'name',
  'save_nm',
  'size',
  'ext',
  'path',
  'thumb',
  'ctx',
  'read_cnt',
] as const;

const itemOf = (text: string) => Item.fromJson(parseJson(text) as JsonObject);

describe('Item.fromJson', () => {
  it('turns numbers into texts and null into ""', () => {
    const item = itemOf('{"cnt_id": 12, "lat": 33.5, "title": null, "read_cnt": 7.0, "cat": true}');
    expect([item.cnt_id, item.lat, item.title, item.read_cnt, item.cat]).toEqual([
      '12',
      '33.5',
      '',
      '7.0',
      'true',
    ]);
    for (const field of TEXT_FIELDS.filter(
      (f) => !['cnt_id', 'lat', 'read_cnt', 'cat'].includes(f),
    )) {
      expect(item[field]).toBe('');
    }
  });

  it('reads every text field from the member of the same name and ignores others', () => {
    const json = Object.fromEntries(TEXT_FIELDS.map((field) => [field, `<${field}>`]));
    const item = Item.fromJson({ ...json, extra: 'x' });
    for (const field of TEXT_FIELDS) expect(item[field]).toBe(`<${field}>`);
    expect(item).not.toHaveProperty('extra');
  });

  it.each([
    ['an empty object', () => itemOf('{}')],
    ['the empty place', () => Item.empty()],
  ])('gives %s every text "", empty lists and zero numbers', (_label, make) => {
    const item = make();
    for (const field of TEXT_FIELDS) expect(item[field]).toBe('');
    expect([item.imageList, item.couponList, item.distance, item.screenWidth]).toEqual([
      [],
      [],
      0,
      0,
    ]);
  });

  it('shares one frozen empty list per kind among new places', () => {
    const [a, b] = [itemOf('{}'), itemOf('{}')];
    expect(a.imageList).toBe(b.imageList);
    expect(a.couponList).toBe(b.couponList);
    expect(Object.isFrozen(a.imageList) && Object.isFrozen(a.couponList)).toBe(true);
  });
});

describe('Item.toString', () => {
  it('writes every field but cat_tit, the pictures by default description and distance as a real', () => {
    const item = Item.fromJson(
      Object.fromEntries(TEXT_FIELDS.map((field) => [field, field.toUpperCase()])),
    );
    item.imageList = [new ItemImage('a.jpg', '/p', '/c'), new ItemImage('b.jpg', '', '')];
    item.distance = 1234.5;
    item.screenWidth = 390;

    expect(item.toString()).toBe(
      'Item{cnt_id: CNT_ID, loc_cd: LOC_CD, title: TITLE, intro: INTRO, overview: OVERVIEW, ' +
        'add_info: ADD_INFO, addr1: ADDR1, addr2: ADDR2, tel: TEL, lat: LAT, lng: LNG, ' +
        'map_lv: MAP_LV, kword: KWORD, cat: CAT, file_id: FILE_ID, fmstr_id: FMSTR_ID, ' +
        'reg_id: REG_ID, reg_date: REG_DATE, mod_id: MOD_ID, mod_date: MOD_DATE, use_yn: USE_YN, ' +
        'name: NAME, save_nm: SAVE_NM, size: SIZE, ext: EXT, path: PATH, thumb: THUMB, ctx: CTX, ' +
        'read_cnt: READ_CNT, imageList: [[object Object], [object Object]], distance: 1234.5}',
    );
  });

  it('writes an unset distance as 0.0 and no pictures as []', () => {
    expect(Item.empty().toString()).toMatch(
      /, ctx: , read_cnt: , imageList: \[\], distance: 0\.0\}$/,
    );
    expect(Item.empty().toString()).toMatch(/^Item\{cnt_id: , loc_cd: , /);
  });
});
