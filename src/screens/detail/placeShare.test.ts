/*
 * Checks the address line and the share built from it, with and without a link, down to the exact
 * line breaks in the shared and copied text.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../testing/fakes';
import { fullAddress, LINK_COPIED_TOAST, PLACE_COPIED_TOAST, placeShare } from './placeShare';

describe('fullAddress', () => {
  it.each([
    ['both parts, with a space', '제주시 1', '2층', '제주시 1 2층'],
    ['addr1 alone', '제주시 1', '', '제주시 1'],
    ['addr2 alone', '', '2층', '2층'],
    ['neither', '', '', ''],
  ])('%s', (_label, addr1, addr2, expected) => {
    expect(fullAddress(makeItem({ addr1, addr2 }))).toBe(expected);
  });
});

describe('placeShare', () => {
  const link = 'https://baramgol.example.com/place/42';

  it('shares the title and the address with the link, and copies the link first', () => {
    const place = makeItem({ title: '바람골 카페', addr1: '제주시 1', addr2: '' });
    expect(placeShare(place, link)).toEqual({
      content: { title: '바람골 카페', text: '바람골 카페\n제주시 1', url: link },
      copied: link + '\n바람골 카페\n제주시 1',
      toast: LINK_COPIED_TOAST,
    });
  });

  it('shares without a link where the app has none to give', () => {
    const place = makeItem({ title: '바람골 카페', addr1: '', addr2: '' });
    // The empty address is filtered out before joining, so the text ends without a line break;
    // with a null link the content has no `url`.
    expect(placeShare(place, null)).toEqual({
      content: { title: '바람골 카페', text: '바람골 카페' },
      copied: '바람골 카페',
      toast: PLACE_COPIED_TOAST,
    });
  });

  it('puts each text on one line', () => {
    // Each run of white space, `\r\n` included, shrinks to one space and the ends are trimmed, so
    // the only break left separates title from address.
    const place = makeItem({ title: ' 바람골\n카페 ', addr1: '제주시\r\n1', addr2: '2층' });
    expect(placeShare(place, null).content).toEqual({
      title: '바람골 카페',
      text: '바람골 카페\n제주시 1 2층',
    });
  });
});
