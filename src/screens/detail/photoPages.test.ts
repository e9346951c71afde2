/*
 * Checks the photo pager's page data and its loading rule: a zero-based index becomes a one-based
 * page in the spoken text, and photos once near a viewed page stay asked for.
 */
import { describe, expect, it } from 'vitest';
import { Const } from '../../cmm/Const';
import { ItemImage } from '../../vo/ItemImage';
import { makeItem } from '../testing/fakes';
import { recordScreenOutput } from '../testing/screenOutput';
import { photoAlt, photoPage, PhotoRequests } from './photoPages';

const { consoleLines } = recordScreenOutput();

describe('photoPage', () => {
  it('is the main-size picture, 240 high, with its place and page for screen readers', () => {
    const place = makeItem({ title: '협재 카페' });
    place.imageList = [1, 2, 3].map((n) => new ItemImage(`${n}.jpg`, '/p', ''));
    // Emptied so that the comparison below sees only the address that `photoPage` prints.
    consoleLines().length = 0;
    expect(photoPage(place, place.imageList[1], 1)).toEqual({
      key: 'photo-1',
      address: `${Const.URL_HOST}/p/main/2.jpg`,
      height: 240,
      alt: '협재 카페 사진 3장 중 2번째',
    });
    expect(consoleLines()).toEqual([`imageList path : ${Const.URL_HOST}/p/main/2.jpg`]);
  });
});

describe('photoAlt', () => {
  it('names the place, the count and the page', () => {
    expect(photoAlt('바람골 카페', 5, 5)).toBe('바람골 카페 사진 5장 중 5번째');
  });
});

describe('PhotoRequests', () => {
  const asked = (requests: PhotoRequests, shown: number) =>
    [0, 1, 2, 3, 4, 5].filter((index) => requests.isAsked(index, shown));

  it('asks for the page in view and one on each side', () => {
    // At the first page the left neighbour would be -1, which is no page, so two remain.
    expect(asked(new PhotoRequests(), 0)).toEqual([0, 1]);
    expect(asked(new PhotoRequests(), 3)).toEqual([2, 3, 4]);
  });

  it('keeps asking for the photos around a page once left', () => {
    const requests = new PhotoRequests();
    requests.leave(0);
    requests.leave(1);
    // Leaving 0 and 1 keeps pages -1 to 2, page 5 adds 4 and 5, and 3 stays out.
    expect(asked(requests, 5)).toEqual([0, 1, 2, 4, 5]);
  });
});
