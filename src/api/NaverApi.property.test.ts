import fc from 'fast-check';
import { describe, it } from 'vitest';
import { record } from '../util/testing/arbitraries';
import { Blog } from '../vo/api/naver/Blog';
import { NaverApi } from './NaverApi';
import { fuzzReplyParser } from './testing/replyFuzz';

const POST_FIELDS = ['title', 'link', 'description', 'bloggername', 'bloggerlink', 'postdate'];

const naverReply = fc.record({
  total: fc.nat().map(String),
  items: fc.array(record(POST_FIELDS), { maxLength: 4 }),
});

describe('NaverApi.parseBlogList on generated replies', () => {
  it('gives posts or fails with a format or type error', () => {
    const api = new NaverApi();
    fuzzReplyParser('NaverApi.parseBlogList', naverReply, (json) => api.parseBlogList(json), Blog);
  });
});
