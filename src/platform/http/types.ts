/** One request as the app's clients send it: a GET, or a POST with a text body. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  /** Sent as its UTF-8 bytes. */
  body?: string;
  /**
   * Calls the request off, also while its body is still coming: it then fails with the signal's
   * reason, and the connection is closed.
   */
  signal?: AbortSignal;
}

/** The answer to a request, as it came: its status and, when asked for, its body's bytes. */
export interface HttpReply {
  status: number;
  bytes(): Promise<Uint8Array>;
  /** The body is not wanted: lets the transport drop it. */
  discard(): Promise<void>;
}

/**
 * Sends requests and hands back replies untouched: no body is decoded, parsed or re-encoded on
 * the way. Fails only when no answer came at all (no connection, nothing listening), with the
 * transport's own error.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpReply>;
}
