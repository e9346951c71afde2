import fc from 'fast-check';
import { describe, it } from 'vitest';
import { fuzz, numberLikeText } from '../../util/testing/arbitraries';
import { Item } from '../../vo/Item';
import { MainPageState } from './MainPageState';

describe('listDateString on generated dates', () => {
  it('shows at most the first 10 characters of the modification date, else the registration date', () => {
    const dates = fc.tuple(fc.oneof(fc.constant(''), numberLikeText), numberLikeText);
    fuzz(
      'MainPageState.listDateString',
      dates,
      // The date line depends on the place alone, so no screen state is needed.
      ([mod_date, reg_date]) =>
        MainPageState.prototype.listDateString(Object.assign(Item.empty(), { mod_date, reg_date })),
      {
        check: (shown, [mod_date, reg_date]) => {
          if (shown !== (mod_date !== '' ? mod_date : reg_date).slice(0, 10)) {
            throw new Error(`shown ${JSON.stringify(shown)}`);
          }
        },
      },
    );
  });
});
