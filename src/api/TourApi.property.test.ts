import fc from 'fast-check';
import { beforeEach, describe, it, vi } from 'vitest';
import {
  decodedReply,
  fuzz,
  isFormatOrTypeError,
  record,
  replyText,
} from '../util/testing/arbitraries';
import { TourItem } from '../vo/api/tour/TourItem';
import { NEAR_LIST_FAILED_MESSAGE, TourApi } from './TourApi';

const SPOT_FIELDS = ['contentid', 'title', 'addr1', 'tel', 'mapx', 'mapy', 'firstimage'];

const tourReply = fc.record({
  CODE: fc.constant('OK'),
  MSG: fc.constant(''),
  DATA: fc.array(record(SPOT_FIELDS, true), { maxLength: 4 }),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TourApi.parseNearItemList on generated replies', () => {
  it('gives spots, or fails as refused or with a format or type error', () => {
    const api = new TourApi();
    fuzz(
      'TourApi.parseNearItemList',
      replyText(tourReply),
      decodedReply((json) => api.parseNearItemList(json)),
      {
        isNamed: (error) =>
          isFormatOrTypeError(error) ||
          (error instanceof Error && error.message === NEAR_LIST_FAILED_MESSAGE),
        check: (spots) => {
          if (!spots.every((spot) => spot instanceof TourItem)) throw new Error('not a spot');
        },
      },
    );
  });
});
