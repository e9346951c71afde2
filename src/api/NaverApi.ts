import { Config, Const } from '../cmm/Const';
import { log } from '../ui/log';
import type { JsonObject } from '../util/json';
import { memberOf, objectListOf } from '../util/json';
import { Blog } from '../vo/api/naver/Blog';
import { getText, jsonObjectOf } from './http';

/** Client of Naver's blog search; make one per request. */
export class NaverApi {
  /** Sent only in a header, never logged. */
  readonly clientId: string = Config.naverClientId();
  /** Sent only in a header, never logged. */
  readonly clientSecret: string = Config.naverClientSecret();
  readonly host: string = Config.naverHost();
  readonly path = '/v1/search/blog.json';
  readonly itemsKey = 'items';
  readonly display = 10;
  readonly start = 1;
  readonly sort = 'date';

  /** The request headers: the client id, then the secret. */
  get commonHeader(): Record<string, string> {
    return { 'X-Naver-Client-Id': this.clientId, 'X-Naver-Client-Secret': this.clientSecret };
  }

  /**
   * The newest posts about `title`, in the service's order. The whole reply is logged. `signal`
   * calls the request off.
   */
  async blogList(title: string, signal?: AbortSignal): Promise<Blog[]> {
    const url =
      `${this.host}${this.path}?query=${encodeURIComponent(title)}` +
      `&display=${this.display}&start=${this.start}&sort=${this.sort}`;
    const limits = { timeoutMs: Const.TIME_LIMIT_SECTION_MS, signal };
    const text = await getText(url, this.commonHeader, limits);
    log(text);
    return this.parseBlogList(jsonObjectOf(text));
  }

  /** The posts of a reply; no "items" member gives an empty list. */
  parseBlogList(json: JsonObject): Blog[] {
    const items = memberOf(json, this.itemsKey);
    return items === null ? [] : objectListOf(items, this.itemsKey).map(Blog.fromJson);
  }
}
