import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  /** The path before "?", as sent (not decoded). */
  path: string;
  /** The text after "?", as sent (not decoded); "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The client closed the connection before the whole answer had been sent. */
  calledOff: boolean;
}

/** What the server answers; by default status 200 and an empty body. */
export interface Reply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
  /** Further headers of the answer (`Location`, ...). */
  headers?: Readonly<Record<string, string>>;
  /** Falls silent: before any answer, or once the headers and half the body have been sent. */
  stall?: 'answer' | 'body';
}

/** A server's answer to one request, chosen as it arrives. */
export type Answer = (request: RecordedRequest) => Reply;

export interface RecordingServer {
  /** Base address, "http://127.0.0.1:<port>" (https: with a certificate), without a trailing "/". */
  readonly url: string;
  /** Every request received, oldest first. */
  readonly requests: RecordedRequest[];
  /** Sets the answer to every request from now on. */
  reply(reply: Reply | Answer): void;
  /** Answers with `body` written as JSON (status 200 unless given). */
  replyJson(body: unknown, status?: number): void;
  close(): Promise<void>;
}

/** A reply with `body` written as JSON. */
export function jsonReply(body: unknown): Reply {
  return { body: JSON.stringify(body) };
}

/** A recording server made but not yet listening; `url` is known once `listen` has finished. */
export interface UnstartedRecordingServer extends RecordingServer {
  /** Listens on 127.0.0.1 at a free port. */
  listen(): Promise<void>;
}

/** A certificate and its key, in PEM, for a server that speaks HTTPS. */
export interface Certificate {
  cert: string;
  key: string;
}

/**
 * Makes an HTTP server that records requests and answers as told, once it listens; with
 * `certificate`, an HTTPS server.
 */
export function makeRecordingServer(certificate?: Certificate): UnstartedRecordingServer {
  const requests: RecordedRequest[] = [];
  let answer: Answer = () => ({});
  let url: string | null = null;
  const record = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = req.url ?? '';
      const mark = target.indexOf('?');
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: mark < 0 ? target : target.slice(0, mark),
        query: mark < 0 ? '' : target.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
        calledOff: false,
      };
      requests.push(request);
      res.on('close', () => {
        if (!res.writableFinished) request.calledOff = true;
      });
      const current = answer(request);
      if (current.stall === 'answer') return;
      const body = Buffer.from(current.body ?? '');
      res.writeHead(current.status ?? 200, {
        'Content-Type': current.contentType ?? 'application/json; charset=utf-8',
        'Content-Length': body.length,
        ...current.headers,
      });
      if (current.stall === 'body') res.write(body.subarray(0, body.length / 2));
      else res.end(body);
    });
  };
  const server = certificate ? createTlsServer(certificate, record) : createServer(record);
  // An idle connection is never dropped by the server: a test that holds the event loop past the
  // keep-alive timeout would otherwise send its next POST on a socket that the timeout has just
  // closed, and fetch fails with ECONNRESET. The client drops idle connections itself.
  server.keepAliveTimeout = 0;
  return {
    get url() {
      if (url === null) throw new Error('the recording server is not listening yet');
      return url;
    },
    requests,
    async listen() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      // Never keeps a test process alive on its own.
      server.unref();
      url = `${certificate ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    reply(reply) {
      answer = typeof reply === 'function' ? reply : () => reply;
    },
    replyJson(body, status = 200) {
      answer = () => ({ ...jsonReply(body), status });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/**
 * Starts an HTTP server (HTTPS with `certificate`) on 127.0.0.1 at a free port that records
 * requests and answers as told.
 */
export async function startRecordingServer(certificate?: Certificate): Promise<RecordingServer> {
  const server = makeRecordingServer(certificate);
  await server.listen();
  return server;
}
