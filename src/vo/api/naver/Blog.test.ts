import { expect, it } from 'vitest';
import { JsonTypeError } from '../../../util/json';
import { Blog } from './Blog';

it('writes its fields in order, a field without a value as "null"', () => {
  const blog = Blog.fromJson({
    title: 't',
    link: 'l',
    description: '',
    bloggername: 'n',
    bloggerlink: null,
  });
  expect(blog.bloggerlink).toBeNull();
  expect(blog.description).toBe('');
  expect(blog.toString()).toBe(
    'NaverBlog{title: t, link: l, description: , bloggername: n, bloggerlink: null, postdate: null}',
  );
});

it('fails on a member that is not a text', () => {
  expect(() => Blog.fromJson({ title: true })).toThrow(JsonTypeError);
});
