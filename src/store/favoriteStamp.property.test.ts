import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { fuzz } from '../util/testing/arbitraries';
import { favoriteStamp } from './favoriteStamp';

describe('favoriteStamp on generated times', () => {
  it('writes every time as the date formatter writes "yyyyMMddhhmmss"', () => {
    const times = fc.date({
      min: new Date(1, 0, 1),
      max: new Date(9999, 11, 31),
      noInvalidDate: true,
    });
    fuzz('favoriteStamp', times, favoriteStamp, {
      check: (stamp, time) => {
        const expected = format(time, 'yyyyMMddhhmmss');
        if (stamp !== expected) throw new Error(`${stamp} instead of ${expected}`);
      },
    });
  });
});
