/** The blog box's two sections, Naver's and Kakao's, each a heading and its post cards. */

import type { Blog as KakaoBlog } from '../../vo/api/kakao/Blog';
import type { Blog as NaverBlog } from '../../vo/api/naver/Blog';
import { replaceHtmlTags } from './detailTexts';

/** The heading of one blog service's section. */
export interface BlogHeading {
  readonly kind: 'heading';
  readonly key: string;
  readonly text: string;
  readonly margin: { readonly left: number; readonly top: number; readonly bottom: number };
}

/** One blog post. */
export interface BlogCard {
  readonly kind: 'card';
  readonly key: string;
  /** Naver cards show a fixed asset picture, Kakao cards the post's thumbnail from the network. */
  readonly service: 'naver' | 'kakao';
  readonly picture: string;
  /** The post's extract with its markup turned into plain text. */
  readonly extract: string;
  readonly blogName: string;
  readonly date: string;
  /** The address the card opens once the user confirms. */
  readonly link: string;
}

export type BlogWidget = BlogHeading | BlogCard;

export const NAVER_HEADING = '네이버 블로그';
export const KAKAO_HEADING = '다음 블로그';

const NAVER_PICTURE = 'assets/images/img_naver_api.png';
/**
 * The most posts a blog section shows: as many as were asked for, Naver's `display` and Kakao's
 * page size, whose default the request keeps. More from a reply would only cost elements.
 */
const POSTS_PER_SECTION = 10;

/** Kakao's ISO 8601 time as date, space, hours and minutes; "" when it is shorter than that. */
export function kakaoDateText(datetime: string | null): string {
  return datetime !== null && datetime.length >= 16
    ? datetime.slice(0, 16).replaceAll('T', ' ')
    : '';
}

/** Naver's section: its heading and a card for each of the first posts; none without posts. */
export function naverSection(list: readonly NaverBlog[]): BlogWidget[] {
  if (list.length === 0) return [];
  const heading: BlogHeading = {
    kind: 'heading',
    key: 'naver-heading',
    text: NAVER_HEADING,
    margin: { left: 8, top: 6, bottom: 6 },
  };
  const cards = list.slice(0, POSTS_PER_SECTION).map((blog, index): BlogCard => ({
    kind: 'card',
    key: `naver-${index}`,
    service: 'naver',
    picture: NAVER_PICTURE,
    extract: replaceHtmlTags(blog.description ?? ''),
    blogName: blog.bloggername ?? '',
    date: blog.postdate ?? '',
    link: blog.bloggerlink ?? '',
  }));
  return [heading, ...cards];
}

/**
 * Kakao's section: its heading and a card for each of the first posts that has a thumbnail; the
 * heading stands alone when none has. None without posts.
 */
export function kakaoSection(list: readonly KakaoBlog[]): BlogWidget[] {
  if (list.length === 0) return [];
  const widgets: BlogWidget[] = [
    {
      kind: 'heading',
      key: 'kakao-heading',
      text: KAKAO_HEADING,
      margin: { left: 8, top: 0, bottom: 6 },
    },
  ];
  list.slice(0, POSTS_PER_SECTION).forEach((blog, index) => {
    if (blog.thumbnail === null || blog.thumbnail === '') return;
    widgets.push({
      kind: 'card',
      key: `kakao-${index}`,
      service: 'kakao',
      picture: blog.thumbnail,
      extract: replaceHtmlTags(blog.contents ?? ''),
      blogName: blog.blogname ?? '',
      date: kakaoDateText(blog.datetime),
      link: blog.url ?? '',
    });
  });
  return widgets;
}
