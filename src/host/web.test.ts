import { describe, expect, it } from 'vitest';
import { naviUrl } from './web';

const options = {
  INTENT_KEY_ITEM_LAT: '33.5',
  INTENT_KEY_ITEM_LNG: '126.0',
  INTENT_KEY_MY_LAT: '0.0',
  INTENT_KEY_MY_LNG: '0.0',
  INTENT_KEY_TITLE: '카페 & 바람/골',
  INTENT_KEY_COLOR: '#ff853c',
};
const TITLE = '%EC%B9%B4%ED%8E%98%20%26%20%EB%B0%94%EB%9E%8C%2F%EA%B3%A8';

describe('naviUrl', () => {
  it.each([
    [
      'https://map.example.com/directions?to={lat},{lng}&name={title}&from={myLat},{myLng}',
      `https://map.example.com/directions?to=33.5,126.0&name=${TITLE}&from=0.0,0.0`,
    ],
    ['https://m.example.com/{title}/{title}', `https://m.example.com/${TITLE}/${TITLE}`],
    ['https://m.example.com/?q={unknown}', 'https://m.example.com/?q={unknown}'],
  ])('%s', (template, expected) => {
    expect(naviUrl(template, options)).toBe(expected);
  });
});
