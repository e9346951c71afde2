import { Const } from '../cmm/Const';
import type { JsonObject, JsonValue } from '../util/json';
import { JsonTypeError } from '../util/json';

function optionalText(json: JsonObject, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (value !== null && typeof value !== 'string') {
    throw new JsonTypeError(`Response.${key}: expected a text or null`);
  }
  return value;
}

function member(json: JsonObject, key: string): JsonValue | null {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
}

/** The content server's reply envelope. */
export class Response {
  constructor(
    readonly code: string | null,
    readonly msg: string | null,
    readonly data: JsonValue | null,
    readonly dataSub: JsonValue | null,
    readonly dataAdd: JsonValue | null,
  ) {}

  /** Fails with a type error when "CODE" or "MSG" is neither a text nor absent/null. */
  static fromJson(json: JsonObject): Response {
    return new Response(
      optionalText(json, Const.KEY_CODE),
      optionalText(json, Const.KEY_MSG),
      member(json, Const.KEY_DATA),
      member(json, Const.KEY_DATA_SUB),
      member(json, Const.KEY_DATA_ADD),
    );
  }
}
