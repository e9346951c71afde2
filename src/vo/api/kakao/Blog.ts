import type { JsonObject } from '../../../util/json';
import { optionalTextOf } from '../../../util/json';
import { DaumBase } from './DaumBase';

/** One post found by Kakao's blog search. A field is null when the service sent no value. */
export class Blog extends DaumBase {
  constructor(
    readonly blogname: string | null,
    /** An extract of the post; may hold HTML tags. */
    readonly contents: string | null,
    /** Address of a small picture; may be empty. */
    readonly thumbnail: string | null,
    readonly title: string | null,
    /** The post's address, opened when the user chooses the post. */
    readonly url: string | null,
    /** The posting time in ISO 8601 form, as the service writes it. */
    readonly datetime: string | null,
  ) {
    super();
  }

  /** Fails with a type error when a member is neither a text nor absent/null. */
  static fromJson(json: JsonObject): Blog {
    const text = (key: string) => optionalTextOf(json, key, 'KakaoBlog');
    return new Blog(
      text('blogname'),
      text('contents'),
      text('thumbnail'),
      text('title'),
      text('url'),
      text('datetime'),
    );
  }

  override toString(): string {
    return (
      `Blog{blogname: ${this.blogname}, contents: ${this.contents}, thumbnail: ${this.thumbnail}, ` +
      `title: ${this.title}, url: ${this.url}}`
    );
  }
}
