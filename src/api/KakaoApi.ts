import { Config, Const } from '../cmm/Const';
import type { JsonObject } from '../util/json';
import { memberOf, objectListOf } from '../util/json';
import { Blog } from '../vo/api/kakao/Blog';
import { getText, jsonObjectOf } from './http';

/** Client of Kakao's blog search; make one per request. */
export class KakaoApi {
  /** The sort word that callers pass to `blogList`: newest first. */
  static readonly sort = 'recency';

  readonly authScheme = 'KakaoAK';
  /** Sent only in the authorisation header, never logged. */
  readonly restKey: string = Config.kakaoRestKey();
  readonly host: string = Config.kakaoHost();
  readonly path = '/v2/search/blog';
  readonly documentsKey = 'documents';

  /** The one request header: the scheme word, a space, the key. */
  get commonHeader(): Record<string, string> {
    return { Authorization: `${this.authScheme} ${this.restKey}` };
  }

  /**
   * Posts about `title`, ordered by `sort`. The search text is the title, a space and the extra
   * word. `signal` calls the request off.
   */
  async blogList(sort: string, title: string, signal?: AbortSignal): Promise<Blog[]> {
    const query = encodeURIComponent(title + ' ' + Const.STR_SEARCH_ADDTIONAL);
    const url = `${this.host}${this.path}?query=${query}&sort=${encodeURIComponent(sort)}`;
    const limits = { timeoutMs: Const.TIME_LIMIT_SECTION_MS, signal };
    return this.parseBlogList(jsonObjectOf(await getText(url, this.commonHeader, limits)));
  }

  /** The posts of a reply; no "documents" member gives an empty list. */
  parseBlogList(json: JsonObject): Blog[] {
    const documents = memberOf(json, this.documentsKey);
    return documents === null ? [] : objectListOf(documents, this.documentsKey).map(Blog.fromJson);
  }
}
