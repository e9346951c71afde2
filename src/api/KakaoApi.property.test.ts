import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  decodedReply,
  fuzz,
  isFormatOrTypeError,
  record,
  replyText,
} from '../util/testing/arbitraries';
import { Blog } from '../vo/api/kakao/Blog';
import { KakaoApi } from './KakaoApi';

const POST_FIELDS = ['blogname', 'contents', 'thumbnail', 'title', 'url', 'datetime'];

const kakaoReply = fc.record({
  meta: fc.record({ total_count: fc.nat().map(String) }),
  documents: fc.array(record(POST_FIELDS), { maxLength: 4 }),
});

describe('KakaoApi.parseBlogList on generated replies', () => {
  it('gives posts or fails with a format or type error', () => {
    const api = new KakaoApi();
    fuzz(
      'KakaoApi.parseBlogList',
      replyText(kakaoReply),
      decodedReply((json) => api.parseBlogList(json)),
      {
        isNamed: isFormatOrTypeError,
        check: (posts) => {
          if (!posts.every((post) => post instanceof Blog)) throw new Error('not a post');
        },
      },
    );
  });
});
