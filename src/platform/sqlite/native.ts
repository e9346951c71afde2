import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { sqlitePortOn, type SqlConnection } from './connection';
import { userVersionStatement } from './statements';
import type { SqlitePort, SqlRow } from './types';

/**
 * Phone: the native SQLite of @capacitor-community/sqlite. The plugin keeps its files in its own
 * database folder and names a connection by the file's name, so only the last path element is
 * used. Upgrade statements are never registered: the plugin then leaves `user_version` alone and
 * the common code stamps it.
 */
export function nativeSqlitePort(): SqlitePort {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return sqlitePortOn({
    databasesPath: async () => '',
    connect: async (path) => nativeConnection(await connectionFor(sqlite, baseName(path))),
  });
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** After a reload of the web view the native side may still hold the connection. */
async function connectionFor(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const connection =
    consistent && exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return connection;
}

function nativeConnection(connection: SQLiteDBConnection): SqlConnection {
  // The plugin would wrap every statement in a transaction of its own; ours are explicit.
  const run = async (sql: string, args: readonly unknown[]): Promise<void> => {
    await connection.run(sql, [...args], false);
  };
  return {
    query: async (sql, args) => ((await connection.query(sql, [...args])).values ?? []) as SqlRow[],
    run,
    userVersion: async () => (await connection.getVersion()).version ?? 0,
    setUserVersion: async (version) => {
      await connection.execute(userVersionStatement(version), false);
    },
    transaction: async (body) => {
      await connection.beginTransaction();
      try {
        await body();
      } catch (error) {
        await connection.rollbackTransaction();
        throw error;
      }
      await connection.commitTransaction();
    },
    close: async () => {
      await connection.close();
    },
  };
}
