import type { IncomingHttpHeaders } from 'node:http';
import { jsonReply } from '../http';
import type { JsonFields } from '../jsonText';
import type { BlogPost } from '../data/blogPosts';
import { blogPostsAbout } from '../data/blogPosts';
import type { DataSet, Place } from '../data/types';
import type { Routed } from './routed';
import { plain } from './routed';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const KST = 9 * 3_600_000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "Sat, 19 Dec 2026 21:40:00 +0900", Naver's lastBuildDate. */
export function rfc822Kst(date: Date): string {
  const k = new Date(date.getTime() + KST);
  return (
    `${DAYS[k.getUTCDay()]}, ${pad(k.getUTCDate())} ${MONTHS[k.getUTCMonth()]} ${k.getUTCFullYear()} ` +
    `${pad(k.getUTCHours())}:${pad(k.getUTCMinutes())}:${pad(k.getUTCSeconds())} +0900`
  );
}

/** Wall-clock fields of a post's time, which is already Korean time. */
function ymd(time: Date, separator: string): string {
  return [time.getUTCFullYear(), pad(time.getUTCMonth() + 1), pad(time.getUTCDate())].join(
    separator,
  );
}

function isoKst(time: Date): string {
  const clock = `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
  return `${ymd(time, '-')}T${clock}.${pad(time.getUTCMilliseconds(), 3)}+09:00`;
}

/** An integer parameter within its bounds; the default when absent, null when invalid. */
function intParam(params: URLSearchParams, name: string, fallback: number, max: number) {
  const text = params.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Relevance order: a stable shuffle, unlike the newest-first order. */
function byRelevance(posts: BlogPost[]): BlogPost[] {
  return [...posts].sort((a, b) => a.id.localeCompare(b.id));
}

export class BlogServices {
  private readonly byTitle: Map<string, Place>;

  constructor(
    data: DataSet,
    private readonly keys: {
      naverClientId: string;
      naverClientSecret: string;
      kakaoRestKey: string;
    },
    private readonly now: () => Date = () => new Date(),
  ) {
    this.byTitle = new Map(data.places.map((place) => [place.title, place]));
  }

  /** GET /v1/search/blog.json */
  naver(params: URLSearchParams, headers: IncomingHttpHeaders): Routed {
    const naverError = (status: number, errorCode: string, errorMessage: string) =>
      plain(jsonReply(status, { errorMessage, errorCode }));
    if (header(headers, 'x-naver-client-id') !== this.keys.naverClientId) {
      return naverError(
        401,
        '024',
        'Not Exist Client ID : Authentication failed. (인증에 실패했습니다.)',
      );
    }
    if (header(headers, 'x-naver-client-secret') !== this.keys.naverClientSecret) {
      return naverError(401, '024', 'Authentication failed. (인증에 실패했습니다.)');
    }
    const query = (params.get('query') ?? '').trim();
    if (query === '')
      return naverError(400, 'SE01', 'Incorrect query request (잘못된 쿼리요청입니다.)');
    const display = intParam(params, 'display', 10, 100);
    if (display === null)
      return naverError(400, 'SE02', 'Invalid display value (부적절한 display 값입니다.)');
    const start = intParam(params, 'start', 1, 1000);
    if (start === null)
      return naverError(400, 'SE03', 'Invalid start value (부적절한 start 값입니다.)');
    const sort = params.get('sort') ?? 'sim';
    if (sort !== 'sim' && sort !== 'date') {
      return naverError(400, 'SE04', 'Invalid sort value (부적절한 sort 값입니다.)');
    }
    const place = this.byTitle.get(query);
    const found = place ? blogPostsAbout(place.title, 'naver', place.blog.naver) : [];
    const ordered = sort === 'date' ? found : byRelevance(found);
    const page = ordered.slice(start - 1, start - 1 + display);
    return {
      fault: 'naver',
      reply: (wrongType) =>
        jsonReply(200, {
          lastBuildDate: rfc822Kst(this.now()),
          total: found.length,
          start,
          display: page.length,
          // With no post to spoil, the list itself comes as the wrong type.
          items:
            wrongType && page.length === 0
              ? {}
              : page.map((post): JsonFields => {
                  const postdate = ymd(post.time, '');
                  return {
                    title: post.title,
                    link: `https://blog.naver.com/${post.authorId}/${post.postNo}`,
                    description: post.extract,
                    bloggername: post.authorName,
                    bloggerlink: `blog.naver.com/${post.authorId}`,
                    postdate: wrongType ? Number(postdate) : postdate,
                  };
                }),
        }),
    };
  }

  /** GET /v2/search/blog; pictures are served by this server, so their addresses use `origin`. */
  kakao(params: URLSearchParams, headers: IncomingHttpHeaders, origin: string): Routed {
    const kakaoError = (status: number, errorType: string, message: string) =>
      plain(jsonReply(status, { errorType, message }));
    if (header(headers, 'authorization') !== `KakaoAK ${this.keys.kakaoRestKey}`) {
      return kakaoError(401, 'AccessDeniedError', 'cannot find app for given appKey');
    }
    // The app sends the title followed by a space; the service ignores surrounding blanks.
    const query = (params.get('query') ?? '').trim();
    if (query === '') return kakaoError(400, 'MissingParameter', 'query parameter required');
    const sort = params.get('sort') ?? 'accuracy';
    if (sort !== 'accuracy' && sort !== 'recency') {
      return kakaoError(400, 'InvalidArgument', 'sort must be one of accuracy, recency');
    }
    const page = intParam(params, 'page', 1, 50);
    const size = intParam(params, 'size', 10, 50);
    if (page === null || size === null) {
      return kakaoError(400, 'InvalidArgument', 'page is 1 to 50 and size is 1 to 50');
    }
    const place = this.byTitle.get(query);
    const found = place
      ? blogPostsAbout(place.title, 'kakao', place.blog.kakao, place.blog.kakaoThumbnails)
      : [];
    const ordered = sort === 'recency' ? found : byRelevance(found);
    const shown = ordered.slice((page - 1) * size, page * size);
    return {
      fault: 'kakao',
      reply: (wrongType) =>
        jsonReply(200, {
          meta: {
            total_count: found.length,
            pageable_count: found.length,
            is_end: page * size >= found.length,
          },
          documents:
            wrongType && shown.length === 0
              ? {}
              : shown.map((post): JsonFields => ({
                  blogname: post.authorName,
                  contents: post.extract,
                  datetime: wrongType ? post.time.getTime() - KST : isoKst(post.time),
                  thumbnail: post.hasThumbnail ? `${origin}${kakaoThumbnailPath(post.id)}` : '',
                  title: post.title,
                  url: `https://${post.authorId.replaceAll('_', '-')}.tistory.com/${post.postNo % 1000}`,
                })),
        }),
    };
  }
}

export const KAKAO_THUMBNAIL = /^\/kakao\/thumb\/([0-9a-f]{8})\.png$/;

export function kakaoThumbnailPath(postId: string): string {
  return `/kakao/thumb/${postId}.png`;
}
