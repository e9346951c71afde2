import fc from 'fast-check';
import { describe, it } from 'vitest';
import { record } from '../util/testing/arbitraries';
import { Blog } from '../vo/api/kakao/Blog';
import { KakaoApi } from './KakaoApi';
import { fuzzReplyParser } from './testing/replyFuzz';

const POST_FIELDS = ['blogname', 'contents', 'thumbnail', 'title', 'url', 'datetime'];

const kakaoReply = fc.record({
  meta: fc.record({ total_count: fc.nat().map(String) }),
  documents: fc.array(record(POST_FIELDS), { maxLength: 4 }),
});

describe('KakaoApi.parseBlogList on generated replies', () => {
  it('gives posts or fails with a format or type error', () => {
    const api = new KakaoApi();
    fuzzReplyParser('KakaoApi.parseBlogList', kakaoReply, (json) => api.parseBlogList(json), Blog);
  });
});
