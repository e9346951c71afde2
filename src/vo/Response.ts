import { Const } from '../cmm/Const';
import type { JsonObject, JsonValue } from '../util/json';
import { memberOf, optionalTextOf } from '../util/json';

/** The content server's reply envelope. */
export class Response {
  constructor(
    /** The result code; `Const.CODE_OK` means success. Null when the member was absent or null. */
    readonly code: string | null,
    readonly msg: string | null,
    /** The payload as sent, not validated: for the list replies, an array of objects. */
    readonly data: JsonValue,
    readonly dataSub: JsonValue,
    readonly dataAdd: JsonValue,
  ) {}

  /**
   * Fails with a type error when "CODE" or "MSG" is neither a text nor absent/null; a code sent
   * as a number is not turned into text.
   */
  static fromJson(json: JsonObject): Response {
    return new Response(
      optionalTextOf(json, Const.KEY_CODE, 'Response'),
      optionalTextOf(json, Const.KEY_MSG, 'Response'),
      memberOf(json, Const.KEY_DATA),
      memberOf(json, Const.KEY_DATA_SUB),
      memberOf(json, Const.KEY_DATA_ADD),
    );
  }
}
