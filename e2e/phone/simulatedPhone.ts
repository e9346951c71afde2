import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { NativeResult } from './nativeSide';
import { NativeSide } from './nativeSide';
import type { PhonePlatform, PluginHeader } from './pluginHeaders';
import { CAPACITOR_LOGGING } from '../../scripts/phone/settings';
import { pluginHeaders } from './pluginHeaders';
import type { PhoneSetup, ShellRecord } from './plugins';
import { simulatedPlugins } from './plugins';

const ROOT = join(import.meta.dirname, '../..');
/** Capacitor's own bridge, the file that the Android shell injects into every page. */
const NATIVE_BRIDGE = readFileSync(
  join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/**
 * Where each shell serves the app from. Android's is https://localhost. iOS serves it from
 * capacitor://localhost, a scheme that Chromium cannot load a page from; its stand-in is an https
 * origin of its own under .localhost, which never leaves the machine and, like the real one, is
 * not Android's origin.
 */
export const PHONE_ORIGIN: Record<PhonePlatform, string> = {
  android: 'https://localhost',
  ios: 'https://capacitor.localhost',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * What the shell puts into the page before the app's own scripts, in the Android shell's order
 * (global settings, the server address, the bridge, the plugin headers), with the platform's
 * message channel in front: Android's `androidBridge` object, iOS's `webkit.messageHandlers.bridge`
 * and its synchronous `prompt` questions (CapacitorHttp and CapacitorCookies both off, as in
 * capacitor.config.ts). Messages reach Node through `binding`.
 */
function injectedScript(
  platform: PhonePlatform,
  headers: PluginHeader[],
  binding: string,
  loggingEnabled: boolean,
): string {
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (text) => window.${binding}(text) };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
         window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };`
      : `window.webkit = { messageHandlers: { bridge: {
           postMessage: (message) => window.${binding}(JSON.stringify(message)) } } };
         const ask = window.prompt.bind(window);
         window.prompt = (text, ...rest) => {
           let type = null;
           try { type = JSON.parse(text).type; } catch {}
           return type === 'CapacitorHttp' || type === 'CapacitorCookies.isEnabled'
             ? 'false' : ask(text, ...rest);
         };`;
  return [
    channel,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${loggingEnabled}, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(PHONE_ORIGIN[platform])};`,
    NATIVE_BRIDGE,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

/** The file of the built app at `path`, as the shell's local server answers it. */
function appFile(appDir: string, path: string): { path: string; type: string } | null {
  const relative = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(appDir, relative);
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The shell answers addresses that are not files with the app's page.
    if (extname(relative) !== '') return null;
    file = join(appDir, 'index.html');
  }
  return { path: file, type: MIME[extname(file)] ?? 'application/octet-stream' };
}

/** The phone's status bar above the page and navigation bar below it, in CSS pixels. */
export interface SystemBarInsets {
  top: number;
  bottom: number;
  /**
   * Android only: the major version of the phone's WebView. From 140 on, Capacitor lays it out
   * under the bars of a page that says viewport-fit=cover (as the app's does) and hands the page
   * the insets; an older one it keeps between the bars, with insets of zero.
   */
  webView?: number;
}

/** A phone of today on each platform: a gesture bar on Android, a notch on iOS. */
const SYSTEM_BARS: Record<PhonePlatform, SystemBarInsets> = {
  android: { top: 32, bottom: 24, webView: 146 },
  ios: { top: 47, bottom: 34 },
};

/** The first version of Android's WebView that Capacitor draws under the bars. */
const EDGE_TO_EDGE_WEBVIEW = 140;

/**
 * Gives the page the system bars' insets as the shell does. A WebView under the bars gets them as
 * env(safe-area-inset-*) (emulated by Chromium); on Android Capacitor's system bars support also
 * sets them as --safe-area-inset-* on the root element once the page has committed (whole CSS
 * pixels), zero when it keeps the WebView between the bars, which then is that much smaller.
 */
async function handInsets(page: Page, platform: PhonePlatform, bars: SystemBarInsets) {
  const underBars = platform === 'ios' || (bars.webView ?? 0) >= EDGE_TO_EDGE_WEBVIEW;
  if (underBars) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: bars.top, bottom: bars.bottom },
    });
  } else {
    const screen = page.viewportSize()!;
    await page.setViewportSize({
      width: screen.width,
      height: screen.height - bars.top - bars.bottom,
    });
  }
  if (platform !== 'android') return;
  const css = underBars ? { top: bars.top, bottom: bars.bottom } : { top: 0, bottom: 0 };
  await page.addInitScript((insets) => {
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      const value = side === 'top' || side === 'bottom' ? insets[side] : 0;
      document.documentElement.style.setProperty(
        `--safe-area-inset-${side}`,
        `${Math.trunc(value)}px`,
      );
    }
  }, css);
}

export interface PhoneOptions extends Partial<PhoneSetup> {
  platform: PhonePlatform;
  /** The folder of the built app (`npm run build` for the phone's configuration). */
  appDir: string;
  /** Capacitor's logging setting; by default the shell's own (capacitor.config.ts). */
  loggingBehavior?: 'none' | 'debug' | 'production';
  /** The system bars; a phone of today's by default. */
  systemBars?: SystemBarInsets;
  /** Native plugins the shell brings besides the plugins of the app's dependencies. */
  shellPlugins?: Record<string, Record<string, (options: Record<string, unknown>) => unknown>>;
}

/** The app running in the simulated WebView of one phone, and the native side answering it. */
export interface Phone {
  page: Page;
  native: NativeSide;
  record: ShellRecord;
  /**
   * What Capacitor writes to the device's log (logcat, Xcode's console) in this debug build: each
   * plugin call with its data, and each console line of the page.
   */
  deviceLog: string[];
  /** Starts the app: the shell loads its page. */
  launch(): Promise<void>;
  /**
   * Android's back button or back gesture, as the App plugin hands it to the page: its callback
   * on the activity's back dispatcher, which the system calls for the gesture too, sends the
   * `backButton` event with whether the WebView has a page to go back to.
   */
  pressBack(): Promise<void>;
}

/**
 * Opens the built app in a new page of `context` as the phone's WebView shows it: served from
 * the shell's origin, with Capacitor's real bridge injected first and Node answering every
 * native call.
 */
export async function openPhone(context: BrowserContext, options: PhoneOptions): Promise<Phone> {
  const { platform, appDir } = options;
  const setup: PhoneSetup = {
    dataDir: options.dataDir ?? join(appDir, '..', 'phone-data'),
    position: options.position ?? { latitude: 33.499621, longitude: 126.531188 },
    installed: options.installed ?? ['tel:', 'https:', 'market:', 'itms-apps:'],
    reroute: options.reroute ?? ((url) => url),
  };
  const record: ShellRecord = {
    opened: [],
    shared: [],
    copied: [],
    exited: false,
    statusBarStyle: null,
  };
  const page = await context.newPage();
  await handInsets(page, platform, options.systemBars ?? SYSTEM_BARS[platform]);
  // A debug build: Capacitor's 'debug' logging is on in it, and 'production' logging everywhere.
  const logging = options.loggingBehavior ?? CAPACITOR_LOGGING;
  const loggingEnabled = logging !== 'none';
  const deviceLog: string[] = [];
  const writeLog = (line: string) => {
    if (loggingEnabled) deviceLog.push(line);
  };
  // The shell hands the page's console lines to the device's log through the same logger.
  page.on('console', (message) => writeLog(`Console: ${message.text()}`));
  const deliver = async (result: NativeResult): Promise<void> => {
    if (page.isClosed()) return;
    await page.evaluate(
      ([android, message]) => {
        const w = window as unknown as {
          androidBridge?: { onmessage?: (event: { data: string }) => void };
          Capacitor: { fromNative(result: unknown): void };
        };
        // Android answers through the WebMessage port that the bridge listens on; iOS
        // evaluates fromNative in the page.
        if (android) w.androidBridge?.onmessage?.({ data: JSON.stringify(message) });
        else w.Capacitor.fromNative(message);
      },
      [platform === 'android', result] as const,
    );
  };
  const native: NativeSide = new NativeSide(
    {
      ...simulatedPlugins(setup, record, (pluginId, eventName, data) =>
        native.emit(pluginId, eventName, data),
      ),
      ...options.shellPlugins,
    },
    deliver,
    writeLog,
  );
  const shellHeaders = Object.entries(options.shellPlugins ?? {}).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' as const })),
  }));
  const binding = '__capacitorNativeSide';
  await page.exposeBinding(binding, (_source, text: string) => native.receive(JSON.parse(text)));
  await page.addInitScript({
    content: injectedScript(
      platform,
      pluginHeaders(platform, shellHeaders),
      binding,
      loggingEnabled,
    ),
  });
  await page.route(`${PHONE_ORIGIN[platform]}/**`, async (route) => {
    const file = appFile(appDir, new URL(route.request().url()).pathname);
    if (file === null) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, contentType: file.type, body: readFileSync(file.path) });
  });
  return {
    page,
    native,
    record,
    deviceLog,
    launch: async () => {
      await page.goto(`${PHONE_ORIGIN[platform]}/`);
    },
    pressBack: async () => {
      const canGoBack = await page.evaluate(
        () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
      );
      await native.emit('App', 'backButton', { canGoBack });
    },
  };
}
