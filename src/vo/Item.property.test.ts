import { describe, it } from 'vitest';
import { fuzz, jsonObject } from '../util/testing/arbitraries';
import { Item } from './Item';

describe('Item.fromJson on generated objects', () => {
  it('always gives a place whose fields are texts, with the text form intact', () => {
    fuzz('Item.fromJson', jsonObject, Item.fromJson, {
      check: (item) => {
        const texts = Object.entries(item).filter(([, value]) => typeof value === 'string');
        if (texts.length !== 30) throw new Error(`${texts.length} text fields`);
        if (!item.toString().startsWith('Item{cnt_id: ')) throw new Error('text form');
      },
    });
  });
});
