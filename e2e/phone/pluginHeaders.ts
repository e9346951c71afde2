import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/** One plugin as the native side announces it to the page (`window.Capacitor.PluginHeaders`). */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** The native plugins of the shell: Capacitor's own, the app's dependencies and RawHttp. */
const PLUGIN_SOURCES: Record<PhonePlatform, string[]> = {
  android: [
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
    '@capacitor/app/android',
    '@capacitor/app-launcher/android',
    '@capacitor/browser/android',
    '@capacitor/clipboard/android',
    '@capacitor/share/android',
    '@capacitor/geolocation/android',
    '@capacitor/status-bar/android',
    '@capacitor-community/admob/android',
    '@capacitor-community/sqlite/android',
    '@baramgol/raw-http/android',
  ],
  ios: [
    '@capacitor/ios/Capacitor/Capacitor/Plugins',
    '@capacitor/app/ios',
    '@capacitor/app-launcher/ios',
    '@capacitor/browser/ios',
    '@capacitor/clipboard/ios',
    '@capacitor/share/ios',
    '@capacitor/geolocation/ios',
    '@capacitor/status-bar/ios',
    '@capacitor-community/admob/ios',
    '@capacitor-community/sqlite/ios',
    '@baramgol/raw-http/ios',
  ],
};

/** Methods every Android plugin inherits from `Plugin`, and every iOS one gets from the bridge. */
const BASE_METHODS: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function returnType(word: string | undefined): 'promise' | 'callback' | undefined {
  const kind = (word ?? 'promise').toLowerCase();
  return kind === 'none' ? undefined : kind === 'callback' ? 'callback' : 'promise';
}

function sourceFiles(dir: string, extensions: string[]): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The plugins and methods declared in one Android source file (Java or Kotlin). */
function androidPlugins(text: string): PluginHeader[] {
  // Without a name in the annotation, Capacitor names the plugin after its class.
  const declaration = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(text);
  if (declaration === null) return [];
  const name = /\bname\s*=\s*"(\w+)"/.exec(declaration[1])?.[1] ?? declaration[2];
  const methods = [
    ...text.matchAll(
      /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s+(?:(?:public|override)\s+)*(?:void|fun)\s+(\w+)/g,
    ),
  ].map(([, rtype, method]) => ({ name: method, rtype: returnType(rtype) }));
  return [{ name, methods }];
}

/** The plugins and methods declared in one iOS source file (Swift, or an Objective-C macro file). */
function iosPlugins(text: string): PluginHeader[] {
  const swift = /jsName\s*=\s*"(\w+)"/.exec(text)?.[1];
  if (swift !== undefined) {
    const methods = [
      ...text.matchAll(
        /(?:CAPPluginMethod|\.init)\(\s*name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)/g,
      ),
    ].map(([, method, rtype]) => ({ name: method, rtype: returnType(rtype) }));
    return [{ name: swift, methods }];
  }
  const macro = /CAP_PLUGIN\(\s*\w+\s*,\s*"(\w+)"/.exec(text)?.[1];
  if (macro === undefined) return [];
  const methods = [...text.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*CAPPluginReturn(\w+)/g)].map(
    ([, method, rtype]) => ({ name: method, rtype: returnType(rtype) }),
  );
  return [{ name: macro, methods }];
}

/**
 * The plugin headers that the shell would inject on `platform`, read from the plugins' own
 * native sources, plus `extra` (a shell's own plugins).
 */
export function pluginHeaders(platform: PhonePlatform, extra: PluginHeader[] = []): PluginHeader[] {
  const modules = join(import.meta.dirname, '../../node_modules');
  const read = platform === 'android' ? androidPlugins : iosPlugins;
  const extensions = platform === 'android' ? ['.java', '.kt'] : ['.swift', '.m'];
  const headers = new Map<string, PluginHeader>();
  for (const dir of PLUGIN_SOURCES[platform]) {
    for (const file of sourceFiles(join(modules, dir), extensions)) {
      for (const header of read(readFileSync(file, 'utf8'))) {
        const known = headers.get(header.name)?.methods ?? [];
        headers.set(header.name, { name: header.name, methods: [...known, ...header.methods] });
      }
    }
  }
  return [...headers.values(), ...extra].map((header) => {
    const own = new Set(header.methods.map((method) => method.name));
    return {
      name: header.name,
      methods: [...header.methods, ...BASE_METHODS.filter((method) => !own.has(method.name))],
    };
  });
}
