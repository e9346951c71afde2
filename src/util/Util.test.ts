import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Item } from '../vo/Item';
import { ItemImage } from '../vo/ItemImage';
import { Util } from './Util';

const HOST = 'https://content.test';

beforeAll(() => {
  vi.stubEnv('VITE_URL_HOST', HOST);
});

const makeItem = (fields: Partial<Pick<Item, 'ctx' | 'thumb' | 'save_nm'>>) =>
  Object.assign(Item.empty(), fields);

describe('picture addresses', () => {
  it('joins host, prefix, thumbnail folder and file name with one "/" of its own', () => {
    expect(
      Util.imageThumbPath(makeItem({ ctx: '/gale', thumb: '/upload/thumb', save_nm: 'a.jpg' })),
    ).toBe(HOST + '/gale/upload/thumb/a.jpg');
    expect(Util.imageThumbPath(Item.empty())).toBe(HOST + '/');
  });

  it('shows no thumbnail of a place without a picture file, and the thumbnail of any other', () => {
    expect(Util.thumbnailToShow(Item.empty())).toBeNull();
    expect(Util.thumbnailToShow(makeItem({ ctx: '/gale', thumb: '/t', save_nm: '' }))).toBeNull();
    expect(Util.thumbnailToShow(makeItem({ ctx: '/gale', thumb: '/t', save_nm: 'a.jpg' }))).toBe(
      HOST + '/gale/t/a.jpg',
    );
    expect(Util.thumbnailToShow(makeItem({ ctx: '@evil.example', save_nm: 'a.jpg' }))).toBeNull();
  });

  it('puts the main-size picture under "/main/" of its folder', () => {
    expect(Util.itemImageMainPath(new ItemImage('b.png', '/upload/2026', '/gale'))).toBe(
      HOST + '/gale/upload/2026/main/b.png',
    );
    expect(Util.itemImageMainPath(new ItemImage('', '', ''))).toBe(HOST + '/main/');
  });

  it.each([
    ['a user name in front of another host', '@evil.example', '/t', 'a.jpg'],
    ['a longer host name', '.evil.example', '/t', 'a.jpg'],
    ['another port', ':8443', '/t', 'a.jpg'],
    ['user name and password', ':pw@content.test', '/t', 'a.jpg'],
    ['a port that is not a number', ':x', '/t', 'a.jpg'],
  ])('refuses a thumbnail whose texts lead off the server: %s', (_, ctx, thumb, save_nm) => {
    expect(Util.imageThumbPath(makeItem({ ctx, thumb, save_nm }))).toBeNull();
  });

  it.each([
    ['an "@" in the path', '/gale', '/u@evil.example', 'a.jpg'],
    ['backslashes, which the parser reads as slashes', '\\gale', '\\t', 'a.jpg'],
    ['a "//" inside the path', '/gale', '//evil.example', 'a.jpg'],
    ['a query and a fragment', '/gale', '/t', 'a.jpg?x=@evil.example#y'],
  ])('keeps a thumbnail that stays on the server: %s', (_, ctx, thumb, save_nm) => {
    expect(Util.imageThumbPath(makeItem({ ctx, thumb, save_nm }))).toBe(
      HOST + ctx + thumb + '/' + save_nm,
    );
  });

  it('refuses a main-size picture whose prefix leads off the server', () => {
    expect(Util.itemImageMainPath(new ItemImage('b.png', '/u', '@evil.example'))).toBeNull();
  });
});

describe('Util.LatLngFromString', () => {
  it.each([
    ['33.499847', '126.531243', 33.499847, 126.531243],
    [' 33.5\n', '\t126.5 ', 33.5, 126.5],
    ['abc', '', 0, 0],
    ['95', '190', 90, -170],
    ['-95', '-190', -90, 170],
    ['90', '180', 90, -180],
    ['-90', '-180', -90, -180],
    ['0', '540', 0, -180],
    ['0', '-541', 0, 179],
    ['1e1', '+.5', 10, 0.5],
    ['5.', '-0.25e2', 5, -25],
    ['1e999', '-1e999', 0, 0],
    ['NaN', 'Infinity', 0, 0],
    ['0x10', '12abc', 0, 0],
    ['1,5', '33.5.1', 0, 0],
  ])('reads %j, %j as %d, %d', (lat, lng, latitude, longitude) => {
    expect(Util.LatLngFromString(lat, lng)).toEqual({ latitude, longitude });
  });
});
