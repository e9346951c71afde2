/*
 * Compares the whole list of rows that basicInfo returns, so an extra, missing or moved row fails
 * just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../testing/fakes';
import { basicInfo } from './basicInfo';

/**
 * Blanks the six fields that decide the rows, so a case gets rows only from the fields it spreads
 * over these.
 */
const NONE = { cat: '', cat_tit: '', intro: '', overview: '', reg_date: '', mod_date: '' };

describe('basicInfo', () => {
  it('shows every field that is there, in order, dates as days', () => {
    const place = makeItem({
      cat: 'CAFE',
      cat_tit: '카페',
      intro: '바다 앞',
      overview: '<b>넓은</b> 마당',
      reg_date: '2024-01-01 09:00:00',
      mod_date: '2024-02-03',
    });
    // The ten-character mod_date is too short for formattedDateString, yet its row stays with an
    // empty value, because the raw field decides whether a row is shown.
    expect(basicInfo(place)).toEqual([
      ['카테고리', '카페'],
      ['소개', '바다 앞'],
      ['설명', '<b>넓은</b> 마당'],
      ['등록날짜', '2024-01-01'],
      ['수정날짜', ''],
    ]);
  });

  it.each([
    ['no rows for a place with none of the fields', {}, []],
    ['no category row for a cat_tit without a cat', { cat_tit: '카페' }, []],
    ['the category row for a cat without a cat_tit', { cat: 'CAFE' }, [['카테고리', '']]],
  ])('gives %s', (_label, fields, expected) => {
    expect(basicInfo(makeItem({ ...NONE, ...fields }))).toEqual(expected);
  });
});
