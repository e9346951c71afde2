import type { SqlValue } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are pasted into SQL, so only plain identifiers are let through. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name))
    throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

/** A statement with its bound arguments. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

/** "INSERT OR REPLACE INTO t (a, b) VALUES (?, ?)" with the values bound in column order. */
export function insertReplaceStatement(table: string, values: Record<string, SqlValue>): Statement {
  const columns = Object.keys(values).map(identifier);
  if (columns.length === 0) throw new Error('An insert needs at least one column');
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${placeholders})`,
    args: Object.values(values),
  };
}

/** "DELETE FROM t WHERE <where>"; the condition's values come only through `args`. */
export function deleteStatement(
  table: string,
  where: string,
  args: readonly SqlValue[],
): Statement {
  return { sql: `DELETE FROM ${identifier(table)} WHERE ${where}`, args: [...args] };
}

/** The version stamp; PRAGMA takes no bound values, so the number is checked instead. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Error(`A schema version is a positive integer, not ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
