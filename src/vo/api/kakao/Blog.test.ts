import { expect, it } from 'vitest';
import { JsonTypeError } from '../../../util/json';
import { Blog } from './Blog';
import { DaumBase } from './DaumBase';

it('writes its fields but the date in order, a field without a value as "null"', () => {
  const blog = Blog.fromJson({
    blogname: 'b',
    contents: 'c',
    thumbnail: '',
    url: null,
    datetime: '2026-12-01',
  });
  expect(blog).toBeInstanceOf(DaumBase);
  expect([blog.thumbnail, blog.title, blog.url, blog.datetime]).toEqual([
    '',
    null,
    null,
    '2026-12-01',
  ]);
  expect(blog.toString()).toBe(
    'Blog{blogname: b, contents: c, thumbnail: , title: null, url: null}',
  );
});

it('fails on a member that is not a text', () => {
  expect(() => Blog.fromJson({ datetime: ['2026'] })).toThrow(JsonTypeError);
});
