import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { app } from '../../src/appState';
import {
  countFavorite,
  deleteFavorite,
  insertFavorite,
  selectFavoriteList,
  setDatabase,
} from '../../src/store/favorites';

/**
 * The favourites store on the browser's real SQLite, on its own. The page opens the database
 * as the app does and shows whether it is open; tests call the store through `window.store`.
 */

let status: 'opening' | 'open' | 'failed' = 'opening';
const listeners = new Set<() => void>();
function setStatus(next: typeof status): void {
  status = next;
  listeners.forEach((listener) => listener());
}

declare global {
  interface Window {
    store: {
      insertFavorite: typeof insertFavorite;
      deleteFavorite: typeof deleteFavorite;
      selectFavoriteList: typeof selectFavoriteList;
      countFavorite: typeof countFavorite;
      /** The file's own check: "ok", or SQLite's account of what is damaged. */
      integrityCheck: () => Promise<string>;
    };
  }
}
async function integrityCheck(): Promise<string> {
  if (app.sqlite === null) throw new Error('The favourites database is not open');
  const rows = await app.sqlite.query('PRAGMA integrity_check');
  return rows.map((row) => String(row.integrity_check)).join('\n');
}

window.store = {
  insertFavorite,
  deleteFavorite,
  selectFavoriteList,
  countFavorite,
  integrityCheck,
};

void setDatabase().then(() => setStatus(app.sqlite === null ? 'failed' : 'open'));

function Status() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => status,
  );
  return <p data-testid="db-status">{current}</p>;
}

createRoot(document.getElementById('root')!).render(<Status />);
