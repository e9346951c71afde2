import Database from 'better-sqlite3';
import { inTransaction, sqlitePortOn, type SqlConnection, type SqlEngine } from './connection';
import type { SqlitePort, SqlRow, SqlValue } from './types';
import { userVersionStatement } from './statements';

/**
 * Node only (tests, tools): SQLite through better-sqlite3. Statements run synchronously when
 * issued, so they complete in issue order.
 */
export function nodeSqlitePort(databasesPath: string): SqlitePort {
  return sqlitePortOn(nodeSqliteEngine(databasesPath));
}

/** The engine under `nodeSqlitePort`, for tests that watch the statements reaching SQLite. */
export function nodeSqliteEngine(databasesPath: string): SqlEngine {
  return {
    databasesPath: async () => databasesPath,
    connect: async (path) => nodeConnection(new Database(path)),
  };
}

function nodeConnection(db: Database.Database): SqlConnection {
  const connection: SqlConnection = {
    query: async (sql, args) => db.prepare<SqlValue[], SqlRow>(sql).all(...args),
    run: async (sql, args) => {
      db.prepare(sql).run(...args);
    },
    userVersion: async () => Number(db.pragma('user_version', { simple: true })),
    setUserVersion: async (version) => {
      db.exec(userVersionStatement(version));
    },
    transaction: (body) => inTransaction(connection, body),
    close: async () => {
      db.close();
    },
  };
  return connection;
}
