/*
 * Runs small lists of posts through the two section builders and compares the widgets they return,
 * then tries the Kakao date rule at its length limit. Naver and Kakao posts come from two
 * factories whose one parameter is the field that changes a card, or decides whether there is one.
 */
import { describe, expect, it } from 'vitest';
import { Blog as KakaoBlog } from '../../vo/api/kakao/Blog';
import { Blog as NaverBlog } from '../../vo/api/naver/Blog';
import type { BlogWidget } from './blogSections';
import { kakaoDateText, kakaoSection, naverSection } from './blogSections';

/**
 * The default stands in only for an omitted argument, so an explicit null reaches the post as its
 * description.
 */
const naver = (description: string | null = '<b>맛집</b>&nbsp;후기') =>
  new NaverBlog(
    't',
    'https://blog.naver.com/p/1',
    description,
    '블로거',
    'https://blog.naver.com/p',
    '20261201',
  );

const kakao = (thumbnail: string | null = 'https://img.daum.test/t.jpg') =>
  new KakaoBlog(
    '다음블로그',
    'a<br>b',
    thumbnail,
    't',
    'https://blog.daum.test/post/9',
    '2026-12-01T18:30:00',
  );

/**
 * A key carries the post's position in the list, so comparing keys shows which posts became cards
 * and in what order.
 */
const keys = (widgets: readonly BlogWidget[]) => widgets.map((widget) => widget.key);

describe('naverSection', () => {
  it('is a heading and one card per post, opening the blogger link', () => {
    const [heading, card] = naverSection([naver()]);
    expect(heading).toEqual({
      kind: 'heading',
      key: 'naver-heading',
      text: '네이버 블로그',
      margin: { left: 8, top: 6, bottom: 6 },
    });
    // The post's own address and the blogger's differ in the factory, so the expected link proves
    // which of the two the card takes.
    expect(card).toEqual({
      kind: 'card',
      key: 'naver-0',
      service: 'naver',
      picture: 'assets/images/img_naver_api.png',
      extract: '맛집 후기',
      blogName: '블로거',
      date: '20261201',
      link: 'https://blog.naver.com/p',
    });
  });

  it('shows an absent extract as the empty text', () => {
    expect(naverSection([naver(null)])[1]).toMatchObject({ extract: '' });
  });

  it('is nothing without posts and at most ten cards with many', () => {
    expect(naverSection([])).toEqual([]);
    // Twelve posts are cut to ten cards, and the heading makes eleven widgets.
    expect(naverSection(Array.from({ length: 12 }, () => naver()))).toHaveLength(11);
  });
});

describe('kakaoSection', () => {
  it('is a heading and a card per post with a thumbnail, opening the post', () => {
    // Posts 1 and 2 have an empty and a null thumbnail and give no card. The last post keeps its
    // list position as its key, kakao-3 rather than kakao-1.
    const widgets = kakaoSection([kakao(), kakao(''), kakao(null), kakao()]);
    expect(keys(widgets)).toEqual(['kakao-heading', 'kakao-0', 'kakao-3']);
    expect(widgets[0]).toMatchObject({
      text: '다음 블로그',
      margin: { left: 8, top: 0, bottom: 6 },
    });
    expect(widgets[1]).toMatchObject({
      service: 'kakao',
      picture: 'https://img.daum.test/t.jpg',
      extract: 'a\nb',
      blogName: '다음블로그',
      date: '2026-12-01 18:30',
      link: 'https://blog.daum.test/post/9',
    });
  });

  it('keeps its heading alone when no post has a thumbnail, and is nothing without posts', () => {
    expect(keys(kakaoSection([kakao('')]))).toEqual(['kakao-heading']);
    expect(kakaoSection([])).toEqual([]);
  });

  it('looks at the first ten posts only', () => {
    // Thirteen posts, the first without a thumbnail. The list is cut to ten before posts are
    // skipped, so positions 1 to 9 give nine cards and no later post fills the gap.
    const list = [kakao(''), ...Array.from({ length: 12 }, () => kakao())];
    expect(keys(kakaoSection(list)).slice(1)).toEqual(
      Array.from({ length: 9 }, (_, index) => `kakao-${index + 1}`),
    );
  });
});

describe('kakaoDateText', () => {
  // Sixteen characters reach exactly to the minutes: one fewer gives the empty text, and anything
  // after them is cut off.
  it.each([
    ['a full time with seconds and zone', '2026-12-01T18:30:59.000+09:00', '2026-12-01 18:30'],
    ['exactly 16 characters', '2026-12-01T18:30', '2026-12-01 18:30'],
    ['15 characters', '2026-12-01T18:3', ''],
    ['no time', null, ''],
  ])('%s', (_label, datetime, expected) => {
    expect(kakaoDateText(datetime)).toBe(expected);
  });
});
