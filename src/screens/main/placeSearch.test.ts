/*
 * Pins the title search as an exact, case-sensitive substring test that gives an answer for every
 * place instead of filtering the list. The last case fixes the wording of the log line built from
 * one such answer.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../testing/fakes';
import { matchLine, matchTitles } from './placeSearch';

describe('matchTitles', () => {
  // Every place has '거리' in its address, so the '거리' row would turn true if the search looked past
  // the title.
  const snapshot = () =>
    ['alpha 카페', 'Beta 식당', 'gamma 카페'].map((title) =>
      makeItem({ title, addr1: '카페 거리', intro: 'a' }),
    );

  it.each([
    ['an upper-case letter only where the title has it', 'B', [false, true, false]],
    ['a lower-case letter not matching an upper-case one', 'b', [false, false, false]],
    ['Hangul anywhere in the title', '카페', [true, false, true]],
    ['the empty text in every title', '', [true, true, true]],
    ['nothing of the address or intro', '거리', [false, false, false]],
  ])('finds %s', (_label, text, expected) => {
    expect(matchTitles(snapshot(), text).map((match) => match.exist)).toEqual(expected);
  });

  it('keeps the order and the places of the snapshot', () => {
    const places = snapshot();
    // Nothing matches 'x', yet all three places must come back in order.
    expect(matchTitles(places, 'x').map((match) => match.item)).toEqual(places);
  });
});

describe('matchLine', () => {
  it('says the text, the title and whether it was found', () => {
    const [match] = matchTitles([makeItem({ title: '오름 카페' })], '카페');
    expect(matchLine('카페', match)).toBe('onChanged text : 카페, title : 오름 카페, exist : true');
  });
});
