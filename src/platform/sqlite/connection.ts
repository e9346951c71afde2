import { deleteStatement, insertReplaceStatement } from './statements';
import type { OpenOptions, SqliteDb, SqlitePort, SqlRow, SqlValue } from './types';

/**
 * One engine's connection to one database file: the few primitives that every adapter
 * provides. Everything above them (statement text, versions, sharing) is common code.
 */
export interface SqlConnection {
  /** Runs a statement that returns rows. */
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that returns no rows. */
  run(sql: string, args: readonly SqlValue[]): Promise<void>;
  /** The file's `PRAGMA user_version` (0 for a new file). */
  userVersion(): Promise<number>;
  /** Stamps the file's `PRAGMA user_version`. */
  setUserVersion(version: number): Promise<void>;
  /** Runs `body` in one transaction: committed when it succeeds, rolled back when it fails. */
  transaction(body: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** An engine: where its files live and how to connect to one. */
export interface SqlEngine {
  databasesPath(): Promise<string>;
  connect(path: string): Promise<SqlConnection>;
}

interface SharedConnection {
  connection: SqlConnection;
  users: number;
}

/** Transaction by plain statements, for engines whose connection runs SQL directly. */
export async function inTransaction(
  connection: Pick<SqlConnection, 'run'>,
  body: () => Promise<void>,
): Promise<void> {
  await connection.run('BEGIN IMMEDIATE', []);
  try {
    await body();
  } catch (error) {
    await connection.run('ROLLBACK', []);
    throw error;
  }
  await connection.run('COMMIT', []);
}

/**
 * The port over an engine. Opens run one at a time, and a path that is open already shares its
 * connection, so two opens of a new file cannot both run the create step.
 */
export function sqlitePortOn(engine: SqlEngine): SqlitePort {
  const shared = new Map<string, SharedConnection>();
  let opening: Promise<unknown> = Promise.resolve();

  async function openShared(path: string, options: OpenOptions): Promise<SqliteDb> {
    let entry = shared.get(path);
    if (entry === undefined) {
      entry = { connection: await engine.connect(path), users: 0 };
      shared.set(path, entry);
    }
    const current = entry;
    try {
      await ensureSchema(current.connection, options);
    } catch (error) {
      if (current.users === 0) {
        shared.delete(path);
        await current.connection.close().catch(() => undefined);
      }
      throw error;
    }
    current.users += 1;
    return dbOver(current.connection, async () => {
      current.users -= 1;
      if (current.users === 0) {
        shared.delete(path);
        await current.connection.close();
      }
    });
  }

  return {
    getDatabasesPath: () => engine.databasesPath(),
    open(path, options) {
      const opened = opening.then(() => openShared(path, options));
      opening = opened.catch(() => undefined);
      return opened;
    },
  };
}

/** A file without a version stamp is new: build its schema and stamp it in one transaction. */
async function ensureSchema(connection: SqlConnection, options: OpenOptions): Promise<void> {
  if ((await connection.userVersion()) !== 0) return;
  await connection.transaction(async () => {
    await options.onCreate(
      dbOver(connection, async () => undefined),
      options.version,
    );
    await connection.setUserVersion(options.version);
  });
}

function dbOver(connection: SqlConnection, release: () => Promise<void>): SqliteDb {
  let closed = false;
  const live = (): SqlConnection => {
    if (closed) throw new Error('The database handle is closed');
    return connection;
  };
  return {
    query: async (sql, args = []) => live().query(sql, args),
    execute: async (sql, args = []) => live().run(sql, args),
    insertReplace: async (table, values) => {
      const { sql, args } = insertReplaceStatement(table, values);
      await live().run(sql, args);
    },
    delete: async (table, where, args) => {
      const statement = deleteStatement(table, where, args);
      await live().run(statement.sql, statement.args);
    },
    close: async () => {
      live();
      closed = true;
      await release();
    },
  };
}
