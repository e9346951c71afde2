/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerRequest, WorkerResponse } from './protocol';
import type { SqlRow } from './types';

/**
 * The browser's SQLite: the WebAssembly build on the "opfs-sahpool" storage, which needs
 * neither COOP/COEP headers nor SharedArrayBuffer. The pool's files can be held by one page of
 * the origin at a time, so every open tab takes turns: the pool is taken under a Web Lock when
 * requests arrive and given back (databases closed, file handles released) as soon as none is
 * waiting and no transaction is open. Each turn reopens the files, so a tab always reads what
 * the other tabs have written.
 */

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

const POOL_LOCK = 'sqlite-opfs-sahpool';
/**
 * Files the pool keeps ready: the database and its journal, with room to spare. The pool makes
 * them one by one only when it finds none, so a page closed while making them leaves a short
 * pool behind, where the next transaction finds no file for its journal; every page therefore
 * tops the pool up on taking it.
 */
const POOL_CAPACITY = 6;

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Every handle the page holds; the database is opened again at each turn. */
const open = new Map<number, { path: string; db: Db | null }>();
let nextHandle = 1;
let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
/** Gives the lock back; set while this page holds the pool. */
let releaseLock: (() => void) | null = null;

/** Resolves once the lock is held; calling the returned function gives it back. */
function takeLock(): Promise<() => void> {
  return new Promise((granted) => {
    void navigator.locks.request(POOL_LOCK, () => new Promise<void>((release) => granted(release)));
  });
}

/**
 * The module finds its .wasm by a fixed file name next to itself, which misses the hashed name
 * the bundler gives the file (and `locateFile` is overridden inside the module), so the
 * bundler's address goes into the module's start-up state instead.
 */
function pointAtBundledWasm(): void {
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } })
    .sqlite3InitModuleState;
  if (state !== undefined) state.wasmFilename = wasmUrl;
}

async function activePool(): Promise<Pool> {
  if (pool !== null && releaseLock !== null) return pool;
  const release = await takeLock();
  try {
    if (pool === null) {
      pointAtBundledWasm();
      sqlite3 ??= await sqlite3InitModule();
      pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
    } else {
      await pool.unpauseVfs();
    }
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
  } catch (error) {
    // A page that cannot use the pool (no OPFS here) must not keep other pages waiting.
    if (pool !== null && !pool.isPaused()) pool.pauseVfs();
    release();
    throw error;
  }
  releaseLock = release;
  return pool;
}

async function database(handle: number): Promise<Db> {
  const entry = open.get(handle);
  if (entry === undefined) throw new Error(`No open database with handle ${handle}`);
  if (entry.db === null) entry.db = new (await activePool()).OpfsSAHPoolDb(entry.path);
  return entry.db;
}

/** `sqlite3_get_autocommit` is bound by the module but missing from its typings. */
function isInTransaction(db: Db): boolean {
  const capi = sqlite3?.capi as unknown as { sqlite3_get_autocommit(db: unknown): number };
  return db.pointer !== undefined && capi.sqlite3_get_autocommit(db.pointer) === 0;
}

/** Lets the other tabs have the pool, unless a transaction would be cut in half. */
function releasePool(): void {
  if (releaseLock === null || pool === null) return;
  for (const entry of open.values()) {
    if (entry.db !== null && isInTransaction(entry.db)) return;
  }
  for (const entry of open.values()) {
    entry.db?.close();
    entry.db = null;
  }
  pool.pauseVfs();
  releaseLock();
  releaseLock = null;
}

async function answer(request: WorkerRequest): Promise<Omit<WorkerResponse & { ok: true }, 'id'>> {
  switch (request.op) {
    case 'open': {
      const path = absolute(request.path);
      const db = new (await activePool()).OpfsSAHPoolDb(path);
      const handle = nextHandle++;
      open.set(handle, { path, db });
      return { ok: true, handle };
    }
    case 'query': {
      // BLOBs come back as Uint8Array; the wider type covers only what may be bound.
      const db = await database(request.handle);
      const rows = db.selectObjects(request.sql, [...request.args]) as SqlRow[];
      return { ok: true, rows };
    }
    case 'run':
      (await database(request.handle)).exec({ sql: request.sql, bind: [...request.args] });
      return { ok: true };
    case 'close': {
      const entry = open.get(request.handle);
      open.delete(request.handle);
      entry?.db?.close();
      return { ok: true };
    }
  }
}

function absolute(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

// One request at a time, in arrival order: the page relies on statements running as issued.
let queue: Promise<void> = Promise.resolve();
let waiting = 0;
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  waiting += 1;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ...(await answer(request)) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, name: failure.name, message: failure.message };
    }
    waiting -= 1;
    if (waiting === 0) {
      try {
        releasePool();
      } catch (error) {
        console.error(error);
      }
    }
    scope.postMessage(response);
  });
};
