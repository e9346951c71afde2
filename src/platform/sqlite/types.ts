/** A row as SQLite returns it: column name to value, in column order. */
export type SqlRow = Record<string, SqlValue>;
export type SqlValue = string | number | bigint | null | Uint8Array;

/**
 * An open SQLite database. Statements run in the order in which they are issued; values are
 * always bound to "?" placeholders, never pasted into SQL text.
 */
export interface SqliteDb {
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** INSERT ... with the REPLACE conflict rule: a row with the same primary key is replaced. */
  insertReplace(table: string, values: Record<string, SqlValue>): Promise<void>;
  /** DELETE FROM table WHERE `where`, with `args` bound to its placeholders. */
  delete(table: string, where: string, args: readonly SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens databases: `onCreate` runs once, when the file is new, before the open completes. */
export interface SqlitePort {
  /** The platform's folder for the app's databases ("" where databases have no folder). */
  getDatabasesPath(): Promise<string>;
  open(
    path: string,
    options: { version: number; onCreate: (db: SqliteDb, version: number) => Promise<void> },
  ): Promise<SqliteDb>;
}
