import type { HttpReply, HttpRequest } from '../platform/http';
import { platformHttp } from '../platform/http';
import type { JsonObject } from '../util/json';
import { isJsonObject, JsonTypeError, typeName } from '../util/json';
import { parseJson } from '../util/jsonParser';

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

/** How long one request may take, and how its caller may call it off. */
export interface RequestLimits {
  /** Milliseconds from sending to the reply's last byte; without it, no time limit. */
  readonly timeoutMs?: number;
  /** Calls the request off; it then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * One signal for both ends of a request: the caller's abort and the time limit. `release` stops
 * the clock once the reply is in. (AbortSignal.any is missing from older WebViews.)
 */
function limitSignal({ timeoutMs, signal }: RequestLimits): {
  signal: AbortSignal | undefined;
  release: () => void;
} {
  if (timeoutMs === undefined) return { signal, release: () => undefined };
  const limited = new AbortController();
  const timer = setTimeout(
    () => limited.abort(new DOMException(`No reply within ${timeoutMs} ms`, 'TimeoutError')),
    timeoutMs,
  );
  const callOff = () => limited.abort(signal?.reason);
  if (signal?.aborted) callOff();
  else signal?.addEventListener('abort', callOff, { once: true });
  return {
    signal: limited.signal,
    release() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', callOff);
    },
  };
}

/**
 * Sends one request and reads its reply body; the limits hold until the last byte is in. It goes
 * through the platform's HTTP: fetch in a browser, the shell's native HTTP on the phone, which
 * needs no CORS headers and keeps every reply's bytes as they came.
 */
async function send(request: HttpRequest, limits: RequestLimits): Promise<string> {
  if (held !== null) await held;
  const { signal, release } = limitSignal(limits);
  try {
    let reply: HttpReply;
    try {
      reply = await platformHttp.send({ ...request, signal });
    } catch (error) {
      if (typeof error === 'object' && error !== null) transportErrors.add(error);
      throw error;
    }
    return await bodyText(reply);
  } finally {
    release();
  }
}

/** Requests sent ahead of their callers, by address and body; each reply is taken once. */
const sentAhead = new Map<string, Promise<string>>();

function formBody(form: ReadonlyMap<string, string>): string {
  return new URLSearchParams([...form]).toString();
}

/**
 * Sends the POST of `form` now, so that the next `postForm` of the same address and form gets
 * this reply instead of sending the request again. Its failure reaches that `postForm`, and the
 * promise returned, for a caller that wants the reply as soon as it is in.
 */
export function sendFormAhead(url: string, form: ReadonlyMap<string, string>): Promise<string> {
  const reply = sendForm(url, formBody(form), {});
  // Nobody waits for it yet; the taker sees the failure.
  reply.catch(() => undefined);
  sentAhead.set(`${url}\n${formBody(form)}`, reply);
  return reply;
}

/**
 * POSTs `form` as an HTML form (fields in the map's insertion order, names and values in the
 * standard form encoding of UTF-8) and resolves with the reply body decoded as UTF-8.
 * Fails with `LOAD_FAILED_MESSAGE` on a status other than 200, with a `TypeError` on bytes that
 * are not UTF-8, with the transport's error when the server cannot be reached, and with the
 * reason of `limits` when they end it. A reply sent ahead is taken as it is, without limits.
 */
export function postForm(
  url: string,
  form: ReadonlyMap<string, string>,
  limits: RequestLimits = {},
): Promise<string> {
  const body = formBody(form);
  const key = `${url}\n${body}`;
  const ahead = sentAhead.get(key);
  if (ahead === undefined) return sendForm(url, body, limits);
  sentAhead.delete(key);
  return ahead;
}

function sendForm(url: string, body: string, limits: RequestLimits): Promise<string> {
  const headers = { 'Content-Type': FORM_CONTENT_TYPE };
  return send({ url, method: 'POST', headers, body }, limits);
}

/** GETs `url` with `headers`; resolves and fails as `postForm` does. */
export function getText(
  url: string,
  headers: Readonly<Record<string, string>>,
  limits: RequestLimits = {},
): Promise<string> {
  return send({ url, method: 'GET', headers }, limits);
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
