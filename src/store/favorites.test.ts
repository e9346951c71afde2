import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pick, randomInt, seededRandom } from '../../server/data/random';
import { app } from '../appState';
import { sqlitePortOn, type SqlConnection, type SqlEngine } from '../platform/sqlite/connection';
import { nodeSqliteEngine } from '../platform/sqlite/node';
import type { SqlitePort, SqlValue } from '../platform/sqlite/types';
import {
  checkCount,
  countFavorite,
  DatabaseNotOpenError,
  deleteFavorite,
  insertFavorite,
  selectFavoriteList,
  setDatabase,
  setFavoriteClock,
} from './favorites';

const TAG = 'baramgol : ';
const CREATE = 'CREATE TABLE TB_FAVORITE(id INTEGER PRIMARY KEY, regDttm TEXT NOT NULL)';
const SELECT_ALL = 'SELECT * FROM TB_FAVORITE';

interface Statement {
  sql: string;
  args: readonly SqlValue[];
}

/** The real better-sqlite3 engine, with every statement that reaches SQLite written down. */
function recordingEngine(inner: SqlEngine, seen: Statement[]): SqlEngine {
  const record = (connection: SqlConnection): SqlConnection => ({
    ...connection,
    query: (sql, args) => {
      seen.push({ sql, args });
      return connection.query(sql, args);
    },
    run: (sql, args) => {
      seen.push({ sql, args });
      return connection.run(sql, args);
    },
  });
  return { ...inner, connect: async (path) => record(await inner.connect(path)) };
}

let dir: string;
let seen: Statement[];
let port: SqlitePort;
let lines: string[];

/** Lets the detached table dumps write their lines. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const at = (hours: number, minutes: number, seconds: number) => () =>
  new Date(2026, 11, 19, hours, minutes, seconds);

async function openStore(): Promise<void> {
  await setDatabase(port);
  await settle();
  seen.length = 0;
  lines.length = 0;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'favorites-'));
  seen = [];
  port = sqlitePortOn(recordingEngine(nodeSqliteEngine(dir), seen));
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  app.sqlite = null;
  setFavoriteClock(at(8, 30, 5));
});

afterEach(async () => {
  await app.sqlite?.close();
  app.sqlite = null;
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('setDatabase', () => {
  it('creates the table in a new file and logs the row count', async () => {
    await setDatabase(port);
    await settle();
    expect(app.sqlite).not.toBeNull();
    expect(seen).toEqual([
      { sql: CREATE, args: [] },
      { sql: SELECT_ALL, args: [] },
    ]);
    expect(lines).toEqual([TAG + 'init table favor count : 0']);
  });

  it('does not create the table again when the file exists', async () => {
    await openStore();
    await insertFavorite(12);
    await app.sqlite?.close();
    app.sqlite = null;

    await setDatabase(port);
    await settle();
    expect(seen.map((s) => s.sql)).not.toContain(CREATE);
    expect(lines.at(-1)).toBe(TAG + 'init table favor count : 1');
  });

  it('leaves the database unset when the open fails', async () => {
    const failing: SqlitePort = {
      ...port,
      open: () => Promise.reject(new Error('disk I/O error')),
    };
    await expect(setDatabase(failing)).resolves.toBeUndefined();
    expect(app.sqlite).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('favourites', () => {
  beforeEach(openStore);

  it('stores a favourite with bound values, dumping the table before and after', async () => {
    await insertFavorite(12);
    await settle();
    expect(seen).toEqual([
      { sql: SELECT_ALL, args: [] },
      {
        sql: 'INSERT OR REPLACE INTO TB_FAVORITE (id, regDttm) VALUES (?, ?)',
        args: [12, '20261219083005'],
      },
      { sql: SELECT_ALL, args: [] },
    ]);
    expect(lines).toEqual([
      TAG + 'saveFavorite contentid : 12',
      TAG + 'save item count : 0',
      TAG + 'save item : {id: 12, regDttm: 20261219083005} size : 2',
      TAG + 'save item count : 1',
    ]);
  });

  it('keeps one row with the newer stamp when the same id is stored twice', async () => {
    await insertFavorite(12);
    setFavoriteClock(at(9, 0, 0));
    await insertFavorite(12);
    expect(await selectFavoriteList()).toEqual([{ id: 12, regDttm: '20261219090000' }]);
  });

  it.each([
    ['13:05:09', at(13, 5, 9), '20261219010509'],
    ['01:05:09', at(1, 5, 9), '20261219010509'],
    ['00:30:00', at(0, 30, 0), '20261219123000'],
  ])('stamps a favourite stored at %s on the 12-hour clock', async (_label, clock, stamp) => {
    setFavoriteClock(clock);
    await insertFavorite(7);
    expect(await selectFavoriteList()).toEqual([{ id: 7, regDttm: stamp }]);
  });

  it('deletes with a bound id, dumping the table before and after', async () => {
    await insertFavorite(12);
    await insertFavorite(34);
    await settle();
    seen.length = 0;
    lines.length = 0;

    await deleteFavorite(12);
    await settle();
    expect(seen).toEqual([
      { sql: SELECT_ALL, args: [] },
      { sql: 'DELETE FROM TB_FAVORITE WHERE id = ?', args: [12] },
      { sql: SELECT_ALL, args: [] },
    ]);
    expect(lines).toEqual([
      TAG + 'save item : {id: 12, regDttm: 20261219083005} size : 2',
      TAG + 'save item : {id: 34, regDttm: 20261219083005} size : 2',
      TAG + 'save item count : 2',
      TAG + 'save item : {id: 34, regDttm: 20261219083005} size : 2',
      TAG + 'save item count : 1',
    ]);
  });

  it('deletes an id that is not stored without failing or changing anything', async () => {
    await insertFavorite(12);
    await expect(deleteFavorite(99)).resolves.toBeUndefined();
    expect(await countFavorite(12)).toEqual([{ id: 12 }]);
  });

  it('lists the favourites newest first, after its own dump', async () => {
    for (const [id, hour] of [
      [1, 2],
      [2, 11],
      [3, 5],
    ]) {
      setFavoriteClock(at(hour, 0, 0));
      await insertFavorite(id);
    }
    await settle();
    seen.length = 0;
    lines.length = 0;

    expect(await selectFavoriteList()).toEqual([
      { id: 2, regDttm: '20261219110000' },
      { id: 3, regDttm: '20261219050000' },
      { id: 1, regDttm: '20261219020000' },
    ]);
    await settle();
    expect(seen.map((s) => s.sql)).toEqual([
      SELECT_ALL,
      'SELECT * FROM TB_FAVORITE ORDER BY regDttm DESC',
    ]);
    expect(lines[0]).toBe(TAG + 'selectFavoriteList');
    expect(lines.at(-1)).toBe(TAG + 'save item count : 3');
  });

  it('lists an empty table as an empty list and dumps a count of 0', async () => {
    expect(await selectFavoriteList()).toEqual([]);
    await settle();
    expect(lines).toEqual([TAG + 'selectFavoriteList', TAG + 'save item count : 0']);
  });

  it.each([
    ['a stored id', 12, [{ id: 12 }]],
    ['an id that is not stored', 99, []],
  ])('counts %s by a bound query', async (_label, id, expected) => {
    await insertFavorite(12);
    await settle();
    seen.length = 0;
    lines.length = 0;
    expect(await countFavorite(id)).toEqual(expected);
    expect(seen).toEqual([{ sql: 'SELECT id FROM TB_FAVORITE WHERE id = ?', args: [id] }]);
    expect(lines).toEqual([TAG + `countFavorite contentid : ${id}`]);
  });
});

describe('while the database is opening', () => {
  /** The real port, whose open waits until the test lets it go on. */
  function gatedPort(): { port: SqlitePort; letOpen: () => void } {
    let letOpen!: () => void;
    const gate = new Promise<void>((resolve) => (letOpen = resolve));
    return {
      port: { ...port, open: async (...args) => gate.then(() => port.open(...args)) },
      letOpen,
    };
  }

  it('runs the calls made meanwhile once it has opened, in the order they were made', async () => {
    const gated = gatedPort();
    const opened = setDatabase(gated.port);
    const inserted = insertFavorite(12);
    const listed = selectFavoriteList();
    const counted = countFavorite(12);
    gated.letOpen();
    await opened;
    await inserted;
    expect(await listed).toEqual([{ id: 12, regDttm: '20261219083005' }]);
    expect(await counted).toEqual([{ id: 12 }]);
    await settle();
    expect(seen.map((s) => s.sql).slice(1)).toEqual([
      SELECT_ALL,
      SELECT_ALL,
      'INSERT OR REPLACE INTO TB_FAVORITE (id, regDttm) VALUES (?, ?)',
      SELECT_ALL,
      'SELECT * FROM TB_FAVORITE ORDER BY regDttm DESC',
      'SELECT id FROM TB_FAVORITE WHERE id = ?',
      SELECT_ALL,
    ]);
  });

  it('leaves the file alone until its moment comes', async () => {
    let comeNow!: () => void;
    const opened = setDatabase(port, new Promise<void>((resolve) => (comeNow = resolve)));
    await settle();
    expect(seen).toEqual([]);
    expect(app.sqlite).toBeNull();
    comeNow();
    await opened;
    expect(app.sqlite).not.toBeNull();
  });

  it('opens the file at once for a call made while the opening waits for its moment', async () => {
    const opened = setDatabase(port, new Promise<void>(() => undefined));
    await settle();
    expect(await countFavorite(12)).toEqual([]);
    await opened;
    expect(seen.map((s) => s.sql)).toContain('SELECT id FROM TB_FAVORITE WHERE id = ?');
  });

  it('fails the calls made meanwhile when the open fails', async () => {
    const failing: SqlitePort = {
      ...port,
      open: () => Promise.reject(new Error('disk I/O error')),
    };
    const opened = setDatabase(failing);
    const listed = selectFavoriteList();
    await opened;
    await expect(listed).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});

describe('without an open database', () => {
  it.each([
    ['insertFavorite', () => insertFavorite(12), ['saveFavorite contentid : 12']],
    ['deleteFavorite', () => deleteFavorite(12), []],
    ['selectFavoriteList', () => selectFavoriteList(), ['selectFavoriteList']],
    ['countFavorite', () => countFavorite(12), ['countFavorite contentid : 12']],
    ['checkCount', () => checkCount(), []],
  ])('%s fails after writing only its leading lines', async (_label, call, expected) => {
    await expect(call()).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await settle();
    expect(lines).toEqual(expected.map((line) => TAG + line));
  });
});

describe('random writes across reopening the file', () => {
  /** One write of the screens: store or remove a place. */
  type Write = { kind: 'insert' | 'delete'; id: number };
  const IDS = [0, 3, 7, 12, 34, 56, 2794, 127410];

  async function reopen(): Promise<void> {
    await app.sqlite?.close();
    app.sqlite = null;
    await setDatabase(port);
  }

  it('leaves the table equal to the writes made, stamps included', async () => {
    const seed = Number(process.env.FAVORITES_SEED ?? Math.floor(Math.random() * 2 ** 32));
    const random = seededRandom(seed);
    const model = new Map<number, string>();
    let clock = new Date(2026, 11, 19, 8, 30, 5).getTime();
    await openStore();
    for (let step = 1; step <= 150; step++) {
      const write: Write = {
        kind: random() < 0.6 ? 'insert' : 'delete',
        id: pick(random, IDS),
      };
      const context = `FAVORITES_SEED=${seed}, step ${step}: ${write.kind} ${write.id}`;
      clock += randomInt(random, 1, 4 * 3600) * 1000;
      const stamped = new Date(clock);
      setFavoriteClock(() => stamped);
      if (write.kind === 'insert') {
        await insertFavorite(write.id);
        model.set(write.id, format(stamped, 'yyyyMMddhhmmss'));
      } else {
        await deleteFavorite(write.id);
        model.delete(write.id);
      }
      await reopen();

      expect(await app.sqlite?.query('PRAGMA integrity_check'), context).toEqual([
        { integrity_check: 'ok' },
      ]);
      const rows = await selectFavoriteList();
      const stamps = rows.map((row) => row.regDttm);
      expect(stamps, context).toEqual([...stamps].sort().reverse());
      expect(
        [...rows].sort((a, b) => a.id - b.id),
        context,
      ).toEqual([...model].sort(([a], [b]) => a - b).map(([id, regDttm]) => ({ id, regDttm })));
    }
    // 150 writes, each reopening the file: a second alone, several on a busy machine.
  }, 30_000);
});
