import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generatedDataSet, sampleDataSet } from './data/dataSets';
import type { DataSet, PictureSpec } from './data/types';
import type { FaultSettings } from './faults';
import { Faults, parseFaultChanges } from './faults';
import type { Reply } from './http';
import {
  BodyTooLargeError,
  CORS_HEADERS,
  jsonReply,
  readBody,
  readForm,
  send,
  textReply,
} from './http';
import type { ServiceKeys } from './keys';
import { loadServiceKeys } from './keys';
import { PictureCache } from './pictures';
import { ReadCounts } from './readCounts';
import { BlogServices, KAKAO_THUMBNAIL } from './routes/blogs';
import { ContentService } from './routes/content';
import type { Routed } from './routes/routed';
import { plain } from './routes/routed';
import { TourService } from './routes/tour';

export interface StandInOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Folder of the SQLite file of read counts. Default ".stand-in/dev". */
  dataDir?: string;
  /** Forget the stored read counts first. */
  reset?: boolean;
  /** A generated set of this many places in place of the sample data. */
  places?: number;
  faults?: FaultSettings;
  /** Enables the /__control routes. */
  control?: boolean;
  /**
   * Whether replies carry CORS headers (default true). Off, the stand-in answers as the real
   * services do, with none: a page of another origin cannot read them, only a phone's native HTTP.
   */
  cors?: boolean;
  /** Default: the values of .env.development, overridden by VITE_* variables. */
  keys?: ServiceKeys;
  /** How late a "slow" fault answers. Default 4 s. */
  slowMs?: number;
  /**
   * Where the replies address their pictures, scheme and host: for a stand-in reached through a
   * proxy. Default: the host that each request was sent to.
   */
  pictureOrigin?: string;
  /** One line per request and per start and stop; nothing when left out. */
  log?: (line: string) => void;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

const STORE_PAGE =
  '<!doctype html><html lang="ko"><meta charset="utf-8"><meta name="viewport" ' +
  'content="width=device-width"><title>바람골 - 스토어</title><body style="font-family:sans-serif;' +
  'padding:24px"><h1>바람골</h1><p>앱 스토어 페이지 (개발용 대체 페이지)</p></body></html>';

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const keys = options.keys ?? loadServiceKeys();
  const data: DataSet =
    options.places === undefined ? sampleDataSet() : generatedDataSet(options.places);
  const readCounts = new ReadCounts(options.dataDir ?? '.stand-in/dev', data.name);
  if (options.reset) readCounts.reset();
  const faults = new Faults(options.faults);
  const content = new ContentService(data, readCounts, keys.contentApiKey);
  const tour = new TourService(data.spots, keys.tourApiKey);
  const blogs = new BlogServices(data, keys);
  const pictures = new PictureCache();
  const slowMs = options.slowMs ?? 4000;
  const log = options.log ?? (() => {});
  const cors = options.cors ?? true;
  const timers = new Set<NodeJS.Timeout>();

  function picture(path: string): PictureSpec | undefined {
    const known = data.pictures.get(path);
    if (known) return known;
    const kakao = KAKAO_THUMBNAIL.exec(path);
    return kakao ? { motif: 'blog', seed: kakao[1], width: 200, height: 200 } : undefined;
  }

  function control(path: string, body: Buffer): Reply {
    if (path === '/__control/reset') {
      faults.clear();
      readCounts.reset();
      return jsonReply(200, { faults: {} });
    }
    if (path === '/__control/faults') {
      try {
        faults.apply(parseFaultChanges(JSON.parse(body.toString('utf8'))));
      } catch (error) {
        return jsonReply(400, { error: (error as Error).message });
      }
      return jsonReply(200, { faults: faults.toJson() });
    }
    return textReply(404, 'not found');
  }

  async function route(req: IncomingMessage): Promise<Routed> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = options.pictureOrigin ?? `http://${req.headers.host ?? '127.0.0.1'}`;
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'POST') {
      const body = await readBody(req);
      if (path === '/gale/api/app.php') return content.handle(readForm(body));
      if (path === '/admin/api.php') return tour.handle(readForm(body), origin);
      if (options.control && path.startsWith('/__control/')) return plain(control(path, body));
      return plain(textReply(404, 'not found'));
    }
    if (method !== 'GET' && method !== 'HEAD') return plain(textReply(405, 'method not allowed'));
    if (path === '/health') return plain(textReply(200, 'ok'));
    if (path === '/v1/search/blog.json') return blogs.naver(url.searchParams, req.headers);
    if (path === '/v2/search/blog') return blogs.kakao(url.searchParams, req.headers, origin);
    if (path === '/store') {
      return plain({ status: 200, contentType: 'text/html; charset=utf-8', body: STORE_PAGE });
    }
    const pictureSpec = picture(path);
    if (pictureSpec) {
      return {
        fault: 'images',
        reply: (wrongType) =>
          wrongType
            ? jsonReply(200, { error: 'not an image' })
            : { status: 200, contentType: 'image/png', body: pictures.get(path, pictureSpec) },
      };
    }
    return plain(textReply(404, 'not found'));
  }

  function answer(routed: Routed, res: ServerResponse, request: string): void {
    const kind = routed.fault ? faults.of(routed.fault, routed.cntId) : undefined;
    const line = routed.fault ? `${request} [${routed.fault}]` : request;
    if (kind === 'hang') {
      log(`${line} -> (hang)`);
      // Only the client ends a hung request: a cancel, a time limit, the page going away.
      res.on('close', () => log(`${line} -> (hang) closed by the client`));
      return;
    }
    const finish = () => {
      const reply =
        kind === 'unavailable'
          ? textReply(503, 'Service Unavailable')
          : routed.reply(kind === 'wrong-type');
      if (kind === '500') reply.status = 500;
      if (kind === 'bad-json') {
        const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
        reply.body = body.subarray(0, Math.floor(body.length / 2));
      }
      log(`${line} -> ${reply.status}${kind ? ` (${kind})` : ''}`);
      send(res, reply, cors);
    };
    if (kind !== 'slow') return finish();
    const timer = setTimeout(() => {
      timers.delete(timer);
      finish();
    }, slowMs);
    timers.add(timer);
  }

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors ? CORS_HEADERS : {});
      res.end();
      return;
    }
    // Only the path: query texts and form bodies may hold keys.
    const line = `${req.method} ${(req.url ?? '/').split('?')[0]}`;
    route(req).then(
      (routed) => answer(routed, res, line),
      (error: unknown) => {
        const tooLarge = error instanceof BodyTooLargeError;
        log(`${line} -> ${tooLarge ? 413 : 500} ${(error as Error).message}`);
        if (!res.headersSent) {
          send(res, textReply(tooLarge ? 413 : 500, 'request failed'), cors);
        }
      },
    );
  });

  // Idle connections are left for the client to drop: one that the server timed out while a busy
  // client was about to reuse it would fail that client's next POST with ECONNRESET.
  server.keepAliveTimeout = 0;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8787, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    readCounts.close();
    throw error;
  }
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  log(`stand-in services on ${url} (${data.name}: ${data.places.length} places)`);

  let closing: Promise<void> | null = null;
  return {
    url,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          readCounts.close();
          log('stand-in services stopped');
          resolve();
        });
        // Hanging and kept-alive connections would hold the server open forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
