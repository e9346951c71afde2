import type { JsonObject } from '../../../util/json';
import { optionalTextOf } from '../../../util/json';

/** One post found by Naver's blog search. A field is null when the service sent no value. */
export class Blog {
  constructor(
    readonly title: string | null,
    /** The post's address. */
    readonly link: string | null,
    /** An extract of the post; may hold HTML tags. */
    readonly description: string | null,
    readonly bloggername: string | null,
    /** The address of the blog, opened when the user chooses the post. */
    readonly bloggerlink: string | null,
    /** The posting day as the service writes it. */
    readonly postdate: string | null,
  ) {}

  /** Fails with a type error when a member is neither a text nor absent/null. */
  static fromJson(json: JsonObject): Blog {
    const text = (key: string) => optionalTextOf(json, key, 'NaverBlog');
    return new Blog(
      text('title'),
      text('link'),
      text('description'),
      text('bloggername'),
      text('bloggerlink'),
      text('postdate'),
    );
  }

  toString(): string {
    return (
      `NaverBlog{title: ${this.title}, link: ${this.link}, description: ${this.description}, ` +
      `bloggername: ${this.bloggername}, bloggerlink: ${this.bloggerlink}, postdate: ${this.postdate}}`
    );
  }
}
