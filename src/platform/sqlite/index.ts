import { Capacitor } from '@capacitor/core';
import { nativeSqlitePort } from './native';
import type { SqlitePort } from './types';
import { webSqlitePort } from './web';

export type { OpenOptions, SqliteDb, SqlitePort, SqlRow, SqlValue } from './types';

/** The platform's SQLite, chosen once: native on the phone, WebAssembly in a browser. */
export const sqlitePort = (
  Capacitor.isNativePlatform() ? nativeSqlitePort() : webSqlitePort()
) satisfies SqlitePort;
