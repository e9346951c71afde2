import fc from 'fast-check';
import { beforeEach, describe, it, vi } from 'vitest';
import { record } from '../util/testing/arbitraries';
import { TourItem } from '../vo/api/tour/TourItem';
import { fuzzReplyParser } from './testing/replyFuzz';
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
    fuzzReplyParser(
      'TourApi.parseNearItemList',
      tourReply,
      (json) => api.parseNearItemList(json),
      TourItem,
      (error) => error instanceof Error && error.message === NEAR_LIST_FAILED_MESSAGE,
    );
  });
});
