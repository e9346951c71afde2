import { describe, expect, it } from 'vitest';
import { ENCODED_TITLE, naviOptions } from './testing/naviOptions';
import { naviUrl } from './web';

describe('naviUrl', () => {
  it.each([
    [
      'https://map.example.com/directions?to={lat},{lng}&name={title}&from={myLat},{myLng}',
      `https://map.example.com/directions?to=33.5,126.0&name=${ENCODED_TITLE}&from=0.0,0.0`,
    ],
    [
      'https://m.example.com/{title}/{title}',
      `https://m.example.com/${ENCODED_TITLE}/${ENCODED_TITLE}`,
    ],
    ['https://m.example.com/?q={unknown}', 'https://m.example.com/?q={unknown}'],
  ])('%s', (template, expected) => {
    expect(naviUrl(template, naviOptions())).toBe(expected);
  });
});
