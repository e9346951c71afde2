import type { HttpReply, HttpRequest } from '../platform/http';
import { platformHttp } from '../platform/http';
import type { JsonObject } from '../util/json';
import { isJsonObject, JsonTypeError, parseJson, typeName } from '../util/json';

/** The message of every failed request: the server answered with a status other than 200. */
export const LOAD_FAILED_MESSAGE = 'Failed to load post';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// Errors of requests that got no answer at all (no connection, server unreachable). They reach the
// caller unchanged, as the platform's HTTP made them; this only remembers where they came from.
const transportErrors = new WeakSet<object>();

/** Whether `error` is the failure of a request that got no answer (no connection, no server). */
export function isTransportError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && transportErrors.has(error);
}

/** Settles when requests may be sent again; null while nothing holds them. */
let held: Promise<void> | null = null;

/**
 * Requests made from now until `release` settles are sent once it has, in the order they were
 * made. Sending a request takes the main thread several milliseconds; a screen holds its requests
 * while it lays out its first frame.
 */
export function holdRequestsUntil(release: Promise<void>): void {
  const letGo = () => {
    if (held === hold) held = null;
  };
  const hold: Promise<void> = Promise.all([held, release]).then(letGo, letGo);
  held = hold;
}

/**
 * Sends through the platform's HTTP: fetch in a browser, the shell's native HTTP on the phone,
 * which needs no CORS headers and keeps every reply's bytes as they came.
 */
async function send(request: HttpRequest): Promise<HttpReply> {
  if (held !== null) await held;
  try {
    return await platformHttp.send(request);
  } catch (error) {
    if (typeof error === 'object' && error !== null) transportErrors.add(error);
    throw error;
  }
}

/** Requests sent ahead of their callers, by address and body; each reply is taken once. */
const sentAhead = new Map<string, Promise<string>>();

function formBody(form: ReadonlyMap<string, string>): string {
  return new URLSearchParams([...form]).toString();
}

/**
 * Sends the POST of `form` now, so that the next `postForm` of the same address and form gets
 * this reply instead of sending the request again. Its failure reaches that `postForm`.
 */
export function sendFormAhead(url: string, form: ReadonlyMap<string, string>): void {
  const reply = sendForm(url, formBody(form));
  // Nobody waits for it yet; the taker sees the failure.
  reply.catch(() => undefined);
  sentAhead.set(`${url}\n${formBody(form)}`, reply);
}

/**
 * POSTs `form` as an HTML form (fields in the map's insertion order, names and values in the
 * standard form encoding of UTF-8) and resolves with the reply body decoded as UTF-8.
 * Fails with `LOAD_FAILED_MESSAGE` on a status other than 200, with a `TypeError` on bytes that
 * are not UTF-8, and with the transport's error when the server cannot be reached.
 */
export function postForm(url: string, form: ReadonlyMap<string, string>): Promise<string> {
  const body = formBody(form);
  const key = `${url}\n${body}`;
  const ahead = sentAhead.get(key);
  if (ahead === undefined) return sendForm(url, body);
  sentAhead.delete(key);
  return ahead;
}

async function sendForm(url: string, body: string): Promise<string> {
  const reply = await send({
    url,
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body,
  });
  return bodyText(reply);
}

/** GETs `url` with `headers`; resolves and fails as `postForm` does. */
export async function getText(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<string> {
  return bodyText(await send({ url, method: 'GET', headers }));
}

/**
 * Parses a reply body, keeping each number's source text. Invalid JSON throws `SyntaxError`;
 * JSON that is not an object throws `JsonTypeError`.
 */
export function jsonObjectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`reply: expected an object, got ${typeName(value)}`);
  }
  return value;
}

/** The body as UTF-8 whatever charset the reply declares; a malformed byte fails. */
async function bodyText(reply: HttpReply): Promise<string> {
  if (reply.status !== 200) {
    await reply.discard();
    throw new Error(LOAD_FAILED_MESSAGE);
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(await reply.bytes());
}
