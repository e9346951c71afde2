import { describe, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { fuzz, jsonObject } from '../util/testing/arbitraries';
import { Response } from './Response';

describe('Response.fromJson on generated objects', () => {
  it('gives an envelope or fails with a type error', () => {
    fuzz('Response.fromJson', jsonObject, Response.fromJson, {
      isNamed: (error) => error instanceof JsonTypeError,
      check: (response) => {
        for (const value of [response.code, response.msg]) {
          if (value !== null && typeof value !== 'string') throw new Error('code or msg not text');
        }
      },
    });
  });
});
