import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { nodeRawHttp } from '../../src/platform/http/node';
import type { NativePlugins } from './nativeSide';
import { NativeError } from './nativeSide';

/** What the simulated phone has and how its user answers. */
export interface PhoneSetup {
  /** Folder of the phone's SQLite files; the same folder again is the same phone after a restart. */
  dataDir: string;
  /** The user's position. */
  position: { latitude: number; longitude: number };
  /** Address prefixes that an installed app takes (`tel:`, `nmap:`, `https:`, ...). */
  installed: string[];
  /** Where the phone's own HTTP (RawHttp) sends a request for `url`: to `url` unless a test says. */
  reroute: (url: string) => string;
}

/** What the simulated shell did that a user would see. */
export interface ShellRecord {
  /** Addresses handed to an app (the launcher) or to the browser tab, in order. */
  opened: { by: 'launcher' | 'browser'; url: string }[];
  /** What went to the share sheet and to the clipboard, in order. */
  shared: Record<string, unknown>[];
  copied: string[];
  exited: boolean;
  /** The status bar's content as last set: "DARK" is light icons, for a dark background. */
  statusBarStyle: string | null;
}

const APP_INFO = { name: '바람골', id: 'kr.example.baramgol', build: '1', version: '1.0' };
/** An adaptive banner's size on a 390-pixel-wide screen. */
const BANNER = { width: 390, height: 61 };

/**
 * CapacitorHttp's request as Android's HttpRequestHandler answers it: a reply whose content type
 * says JSON comes back parsed, whatever `responseType` asks, and reaches the page as the parsed
 * value; the page's text of it is then a rewrite (3.0 becomes 3).
 */
async function capacitorHttpRequest(options: Record<string, unknown>) {
  const headers = (options.headers ?? {}) as Record<string, string>;
  const body = typeof options.data === 'string' ? options.data : undefined;
  const method = String(options.method ?? 'GET').toUpperCase();
  const reply = await fetch(String(options.url), { method, headers, body });
  const text = await reply.text();
  const type = reply.headers.get('content-type') ?? '';
  let data: unknown = text;
  if (type.includes('application/json')) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
    data = Buffer.from(text).toString('base64');
  }
  return { status: reply.status, headers: Object.fromEntries(reply.headers), url: reply.url, data };
}

/** The SQLite plugin's native half over real SQLite files, one per database, in `dir`. */
function sqlitePlugin(dir: string): NativePlugins[string] {
  mkdirSync(dir, { recursive: true });
  const connections = new Map<string, Database.Database | null>();
  const db = (options: Record<string, unknown>): Database.Database => {
    const open = connections.get(String(options.database));
    if (!open) throw new NativeError(`No available connection for database ${options.database}`);
    return open;
  };
  const values = (options: Record<string, unknown>) => (options.values ?? []) as unknown[];
  const changes = (count = 0, lastId = -1) => ({ changes: { changes: count, lastId } });
  return {
    createConnection: ({ database }) => void connections.set(String(database), null),
    checkConnectionsConsistency: ({ dbNames }) => {
      const names = new Set((dbNames ?? []) as string[]);
      const same = names.size === connections.size && [...names].every((n) => connections.has(n));
      if (!same) {
        for (const open of connections.values()) open?.close();
        connections.clear();
      }
      return { result: same };
    },
    open: ({ database }) => {
      const name = String(database);
      if (!connections.has(name)) throw new NativeError(`No available connection for ${name}`);
      connections.set(name, connections.get(name) ?? new Database(join(dir, `${name}SQLite.db`)));
    },
    isDBOpen: ({ database }) => ({ result: Boolean(connections.get(String(database))?.open) }),
    close: (options) => {
      db(options).close();
      connections.set(String(options.database), null);
    },
    closeConnection: ({ database }) => {
      connections.get(String(database))?.close();
      connections.delete(String(database));
    },
    query: (options) => ({
      values: db(options).prepare(String(options.statement)).all(values(options)),
    }),
    run: (options) => {
      const result = db(options).prepare(String(options.statement)).run(values(options));
      return changes(result.changes, Number(result.lastInsertRowid));
    },
    execute: (options) => {
      db(options).exec(String(options.statements));
      return changes();
    },
    getVersion: (options) => ({
      version: Number(db(options).pragma('user_version', { simple: true })),
    }),
    beginTransaction: (options) => (db(options).exec('BEGIN'), changes()),
    commitTransaction: (options) => (db(options).exec('COMMIT'), changes()),
    rollbackTransaction: (options) => (db(options).exec('ROLLBACK'), changes()),
    isTransactionActive: (options) => ({ result: db(options).inTransaction }),
  };
}

/**
 * The shell's plugins as the phone answers them: HTTP from Node (a cancel drops the request's
 * connection, as the native halves do), the launcher and the browser
 * recorded, a fixed position, SQLite on disk, ads that always fill (an interstitial closes as soon
 * as it shows), and the status bar. `emit` sends a plugin event to the page.
 */
export function simulatedPlugins(
  setup: PhoneSetup,
  record: ShellRecord,
  emit: (pluginId: string, eventName: string, data?: unknown) => Promise<void>,
): NativePlugins {
  const takes = (url: string) => setup.installed.some((prefix) => url.startsWith(prefix));
  const position = {
    coords: { ...setup.position, accuracy: 5, altitude: null, altitudeAccuracy: null },
    timestamp: Date.now(),
  };
  const granted = { location: 'granted', coarseLocation: 'granted' };
  return {
    RawHttp: {
      request: (options) => {
        const request = options as Parameters<typeof nodeRawHttp.request>[0];
        return nodeRawHttp.request({ ...request, url: setup.reroute(request.url) });
      },
      cancel: (options) => nodeRawHttp.cancel(options as Parameters<typeof nodeRawHttp.cancel>[0]),
    },
    CapacitorHttp: { request: capacitorHttpRequest },
    AppLauncher: {
      canOpenUrl: ({ url }) => ({ value: takes(String(url)) }),
      openUrl: ({ url }) => {
        const completed = takes(String(url));
        if (completed) record.opened.push({ by: 'launcher', url: String(url) });
        return { completed };
      },
    },
    Browser: {
      open: ({ url }) => void record.opened.push({ by: 'browser', url: String(url) }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: (options) => {
        record.shared.push(options);
        return { activityType: 'copy' };
      },
    },
    Clipboard: { write: ({ string }) => void record.copied.push(String(string)) },
    App: {
      getInfo: () => APP_INFO,
      getState: () => ({ isActive: true }),
      exitApp: () => void (record.exited = true),
    },
    Geolocation: {
      checkPermissions: () => granted,
      requestPermissions: () => granted,
      getCurrentPosition: () => ({ ...position, timestamp: Date.now() }),
    },
    StatusBar: {
      setStyle: ({ style }) => void (record.statusBarStyle = String(style)),
      setBackgroundColor: () => {},
    },
    SystemBars: {
      setStyle: ({ style, bar }) => {
        if (bar === undefined || bar === '' || bar === 'StatusBar')
          record.statusBarStyle = String(style);
      },
    },
    AdMob: {
      initialize: () => {},
      requestTrackingAuthorization: () => {},
      prepareInterstitial: ({ adId }) => ({ adUnitId: adId }),
      showInterstitial: async () => {
        void emit('AdMob', 'interstitialAdShowed').then(() =>
          emit('AdMob', 'interstitialAdDismissed'),
        );
      },
      showBanner: async () => {
        void emit('AdMob', 'bannerAdSizeChanged', BANNER).then(() =>
          emit('AdMob', 'bannerAdLoaded'),
        );
      },
      hideBanner: () => void emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 }),
      resumeBanner: () => void emit('AdMob', 'bannerAdSizeChanged', BANNER),
      removeBanner: () => void emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 }),
    },
    CapacitorSQLite: sqlitePlugin(setup.dataDir),
  };
}
