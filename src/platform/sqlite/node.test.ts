import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeSqlitePort } from './node';
import type { SqliteDb, SqlitePort } from './types';

const CREATE = 'CREATE TABLE T(id INTEGER PRIMARY KEY, name TEXT NOT NULL)';

let dir: string;
let port: SqlitePort;
let creates: number;
const options = {
  version: 1,
  onCreate: async (db: SqliteDb) => {
    creates += 1;
    await db.execute(CREATE);
  },
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-port-'));
  port = nodeSqlitePort(dir);
  creates = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('nodeSqlitePort', () => {
  it('creates a new file once and keeps its rows across reopening', async () => {
    const path = join(dir, 'a.db');
    const first = await port.open(path, options);
    await first.insertReplace('T', { id: 1, name: 'one' });
    await first.close();

    const again = await nodeSqlitePort(dir).open(path, options);
    expect(creates).toBe(1);
    expect(await again.query('SELECT * FROM T')).toEqual([{ id: 1, name: 'one' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await again.close();
  });

  it('shares one connection between concurrent opens of the same new file', async () => {
    const path = join(dir, 'b.db');
    const [a, b] = await Promise.all([port.open(path, options), port.open(path, options)]);
    expect(creates).toBe(1);
    await a.insertReplace('T', { id: 2, name: 'two' });
    await a.close();
    expect(await b.query('SELECT name FROM T WHERE id = ?', [2])).toEqual([{ name: 'two' }]);
    await expect(a.query('SELECT 1')).rejects.toThrow('closed');
    await b.close();
  });

  it('replaces a row with the same key and deletes with bound arguments', async () => {
    const db = await port.open(join(dir, 'c.db'), options);
    await db.insertReplace('T', { id: 3, name: 'old' });
    await db.insertReplace('T', { id: 3, name: 'new' });
    await db.delete('T', 'id = ?', ['3 OR 1 = 1']);
    expect(await db.query('SELECT * FROM T')).toEqual([{ id: 3, name: 'new' }]);
    await db.delete('T', 'id = ?', [3]);
    expect(await db.query('SELECT * FROM T')).toEqual([]);
    await db.close();
  });

  it('leaves a file whose create step failed without schema or version', async () => {
    const path = join(dir, 'd.db');
    const failing = {
      version: 1,
      onCreate: async (db: SqliteDb) => {
        await db.execute(CREATE);
        throw new Error('disk full');
      },
    };
    await expect(port.open(path, failing)).rejects.toThrow('disk full');
    const db = await port.open(path, options);
    expect(creates).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM T')).toEqual([{ n: 0 }]);
    await db.close();
  });

  it.each([
    ['a table name', () => ({ table: 'T; DROP TABLE T', values: { id: 1 } })],
    ['a column name', () => ({ table: 'T', values: { 'id) VALUES (1); --': 1 } })],
  ])('refuses %s that is not a plain identifier', async (_label, make) => {
    const db = await port.open(join(dir, 'e.db'), options);
    const { table, values } = make();
    await expect(db.insertReplace(table, values)).rejects.toThrow('identifier');
    await db.close();
  });
});
