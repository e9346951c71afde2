/*
 * Pins the two text rules with exact examples, among them texts that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formattedDateString, replaceHtmlTags } from './detailTexts';

describe('formattedDateString', () => {
  // The limit lies between 12 and 13 characters: a date alone, or with one digit of the hour,
  // gives the empty text.
  it.each([
    ['', ''],
    ['2026-12-01', ''],
    ['2026-12-01 0', ''],
    ['2026-12-01 09', '2026-12-01'],
    ['2026-12-01 09:30:00', '2026-12-01'],
  ])('%j gives %j', (text, expected) => {
    expect(formattedDateString(text)).toBe(expected);
  });
});

describe('replaceHtmlTags', () => {
  // The form with the semicolon must be replaced before the one without, or "a&nbsp;b" would end
  // up as "a ;b".
  it.each([
    ['bold tags dropped', '<b>제주</b> 맛집', '제주 맛집'],
    ['five break tags as lines', 'a<br>b<br />c<br/>d<BR>e<BR />f', 'a\nb\nc\nd\ne\nf'],
    ['nbsp with its semicolon as one space', 'a&nbsp;b', 'a b'],
    ['nbsp without its semicolon as one space', 'a&nbspb', 'a b'],
    ['capitalised bold untouched', '<B>x</B>', '<B>x</B>'],
    ['other tags and references untouched', '<p>&amp;&quot;<BR/>', '<p>&amp;&quot;<BR/>'],
    ['every occurrence', '<b>a</b><b>b</b>', 'ab'],
  ])('%s', (_label, text, expected) => {
    expect(replaceHtmlTags(text)).toBe(expected);
  });
});
