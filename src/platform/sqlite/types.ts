/** A row as SQLite returns it: column name to value, in column order. */
export type SqlRow = Record<string, SqlValue>;
/** A value that SQLite stores or returns: INTEGER, REAL, TEXT, NULL or BLOB. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/**
 * An open SQLite database. Statements run in the order in which they are issued; values are
 * always bound to "?" placeholders, never pasted into SQL text.
 */
export interface SqliteDb {
  /** Runs one statement that returns rows, with `args` bound to its "?" placeholders. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows (CREATE TABLE ...), with `args` bound. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** INSERT ... with the REPLACE conflict rule: a row with the same primary key is replaced. */
  insertReplace(table: string, values: Record<string, SqlValue>): Promise<void>;
  /** DELETE FROM table WHERE `where`, with `args` bound to its placeholders. */
  delete(table: string, where: string, args: readonly SqlValue[]): Promise<void>;
  /** Gives the handle back; the file closes when its last handle is closed. Later calls fail. */
  close(): Promise<void>;
}

/** What `open` needs besides the path. */
export interface OpenOptions {
  /** The schema version, a positive integer, kept in the file's `PRAGMA user_version`. */
  version: number;
  /** Builds the schema of a new file; runs in one transaction with the version stamp. */
  onCreate: (db: SqliteDb, version: number) => Promise<void>;
}

/** Opens databases: `onCreate` runs once, when the file is new, before the open completes. */
export interface SqlitePort {
  /** The platform's folder for the app's databases ("" where databases have no folder). */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the database at `path`. Opening a path that is already open
   * shares that connection, so statements of every handle still run in issue order.
   */
  open(path: string, options: OpenOptions): Promise<SqliteDb>;
}
