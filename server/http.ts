import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonPiece } from './jsonText';
import { jsonText } from './jsonText';

/** A reply before it is sent, so that a fault can still spoil it. */
export interface Reply {
  status: number;
  contentType: string;
  body: Buffer | string;
}

export function jsonReply(status: number, body: JsonPiece): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: jsonText(body) };
}

export function textReply(status: number, text: string): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body: text };
}

const MAX_BODY = 1 << 20;

export class BodyTooLargeError extends Error {}

/** The whole request body; refuses bodies over 1 MiB rather than holding them in memory. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLargeError('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A form body, decoded as UTF-8 percent-encoding whatever the request declares, as the PHP
 * scripts in front of the real services do.
 */
export function readForm(body: Buffer): URLSearchParams {
  return new URLSearchParams(body.toString('utf8'));
}

/**
 * The app runs in a browser on another port than these services, so every reply allows any
 * origin, and preflights allow the headers that the blog searches need, unless the stand-in plays
 * the real services, which send no CORS headers at all.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Naver-Client-Id, X-Naver-Client-Secret',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

export function send(res: ServerResponse, reply: Reply, cors = true): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
