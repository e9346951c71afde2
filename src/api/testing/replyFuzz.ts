import type fc from 'fast-check';
import type { JsonObject, JsonValue } from '../../util/json';
import { decodedReply, fuzz, isFormatOrTypeError, replyText } from '../../util/testing/arbitraries';

/**
 * Runs a client's reply parser on reply texts made from `validReply`: each must give records of
 * `recordClass`, or fail with a format or type error or one that `isAlsoNamed` accepts.
 */
export function fuzzReplyParser<R>(
  name: string,
  validReply: fc.Arbitrary<JsonValue>,
  parse: (json: JsonObject) => R[],
  recordClass: abstract new (...args: never[]) => R,
  isAlsoNamed: (error: unknown) => boolean = () => false,
): void {
  fuzz(name, replyText(validReply), decodedReply(parse), {
    isNamed: (error) => isFormatOrTypeError(error) || isAlsoNamed(error),
    check: (records) => {
      if (!records.every((record) => record instanceof recordClass)) {
        throw new Error(`not a ${recordClass.name}`);
      }
    },
  });
}
