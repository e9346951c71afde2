import { expect, it } from 'vitest';
import type { JsonObject } from '../util/json';
import { JsonTypeError } from '../util/json';
import { parseJson } from '../util/jsonParser';
import { Response } from './Response';

const responseOf = (text: string) => Response.fromJson(parseJson(text) as JsonObject);

it('keeps the code and the payloads unchanged', () => {
  const response = responseOf(
    '{"CODE": "0000", "MSG": "ok", "DATA": [], "DATA_SUB": 1.0, "DATA_ADD": {"a": "b"}}',
  );
  expect(response.code).toBe('0000');
  expect(response.msg).toBe('ok');
  expect(response.data).toEqual([]);
  expect(response.dataSub).toEqual(expect.objectContaining({ value: '1.0' }));
  expect(response.dataAdd).toEqual({ a: 'b' });
});

it('gives null for absent or null members', () => {
  expect({ ...responseOf('{"CODE": null}') }).toEqual({
    code: null,
    msg: null,
    data: null,
    dataSub: null,
    dataAdd: null,
  });
});

it.each([
  ['CODE', '0'],
  ['CODE', 'true'],
  ['CODE', '["0000"]'],
  ['MSG', '1'],
  ['MSG', '{}'],
])('fails when %s holds %s', (key, value) => {
  expect(() => responseOf(`{"${key}": ${value}}`)).toThrow(JsonTypeError);
});
