import { expect, it } from 'vitest';
import type { JsonObject } from '../util/json';
import { JsonTypeError } from '../util/json';
import { parseJson } from '../util/jsonParser';
import { ItemImage } from './ItemImage';

const KEYS = [
  'file_id',
  'fmstr_id',
  'name',
  'save_nm',
  'size',
  'ext',
  'path',
  'thumb',
  'reg_id',
  'reg_date',
  'ctx',
];
const imageOf = (text: string) => ItemImage.fromJson(parseJson(text) as JsonObject);

it('keeps the file name, folder and prefix; absent and null members give ""', () => {
  expect(imageOf('{"save_nm": "a.jpg", "size": "10", "path": null}')).toEqual(
    new ItemImage('a.jpg', '', ''),
  );
  expect(
    imageOf('{"save_nm": "a.jpg", "path": "/img", "ctx": "/gale", "reg_date": "2026-01-01"}'),
  ).toEqual(new ItemImage('a.jpg', '/img', '/gale'));
});

it.each(
  KEYS.flatMap((key) => [
    [key, '10'],
    [key, 'true'],
    [key, '{}'],
    [key, '[]'],
  ]),
)('fails when %s holds %s', (key, value) => {
  expect(() => imageOf(`{"${key}": ${value}}`)).toThrow(JsonTypeError);
});

it('ignores members it does not read, whatever their type', () => {
  expect(imageOf('{"save_nm": "a.jpg", "width": 640}').save_nm).toBe('a.jpg');
});
