import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../util/loadOnce';
import type { SqlitePort } from './types';
import { webSqlitePort } from './web';

export type { OpenOptions, SqliteDb, SqlitePort, SqlRow, SqlValue } from './types';

/** The phone's port; its code and the plugin's come in a chunk of their own, never in a browser. */
function nativeSqlitePortLoaded(): SqlitePort {
  const port = loadOnce(() => import('./native').then((native) => native.nativeSqlitePort()));
  return {
    getDatabasesPath: async () => (await port()).getDatabasesPath(),
    open: async (path, options) => (await port()).open(path, options),
  };
}

/** The platform's SQLite, chosen once: native on the phone, WebAssembly in a browser. */
export const sqlitePort = (
  Capacitor.isNativePlatform() ? nativeSqlitePortLoaded() : webSqlitePort()
) satisfies SqlitePort;
