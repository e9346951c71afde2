import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { execFile } from 'node:child_process';
import type { RawHttpPlugin } from '../../../src/platform/http/native';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../..');
const CAPACITOR_JAVA = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
/** Android's own org.json, from Debian's libandroid-json-java. */
export const ANDROID_JSON_JAR = '/usr/share/java/com.android.json.jar';

/**
 * Compiles the plugin against Capacitor's Java sources and Android's org.json, with this
 * folder's stubs in place of what needs a device, and the harness that drives it. Resolves with
 * the folder of the classes.
 */
export async function compileRawHttp(): Promise<string> {
  if (!existsSync(ANDROID_JSON_JAR)) {
    throw new Error(`${ANDROID_JSON_JAR} is missing: sudo apt-get install libandroid-json-java`);
  }
  const classes = await mkdtemp(join(tmpdir(), 'raw-http-jvm-'));
  await promisify(execFile)('javac', [
    '-nowarn',
    '-encoding',
    'UTF-8',
    '-d',
    classes,
    '-cp',
    ANDROID_JSON_JAR,
    // The stubs come first: they stand in for Capacitor's Bridge and CapConfig too.
    '-sourcepath',
    [join(here, 'stubs'), CAPACITOR_JAVA].join(':'),
    '-implicit:class',
    join(root, 'native/raw-http/android/src/main/java/kr/baramgol/rawhttp/RawHttpPlugin.java'),
    join(here, 'harness/kr/baramgol/rawhttp/RawHttpHarness.java'),
  ]);
  return classes;
}

/** A rejection of the plugin, as the page gets it: the message and the code. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The plugin on the JVM, reached through Capacitor's bridge as the page reaches it. */
export interface JvmRawHttp extends RawHttpPlugin {
  /** How many threads the plugin has running. */
  threads(): Promise<number>;
  close(): Promise<void>;
}

interface Pending {
  resolve(data: unknown): void;
  reject(error: Error): void;
}

/**
 * Starts the harness on the compiled `classes`: `plugins` are the settings by plugin id of
 * capacitor.config, and the device trusts only `certificate` (PEM) for HTTPS.
 */
export function startJvmRawHttp(
  classes: string,
  { plugins, certificate }: { plugins: Record<string, unknown>; certificate: string },
): JvmRawHttp {
  const jvm = spawn(
    'java',
    [
      '-cp',
      [classes, ANDROID_JSON_JAR].join(':'),
      'kr.baramgol.rawhttp.RawHttpHarness',
      JSON.stringify(plugins),
      certificate,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const pending = new Map<string, Pending>();
  const threadCounts: ((count: number) => void)[] = [];
  let lastCallbackId = 0;
  const exited = new Promise<void>((resolve) =>
    jvm.on('exit', (code) => {
      for (const call of pending.values()) call.reject(new Error(`The JVM exited (${code})`));
      pending.clear();
      resolve();
    }),
  );

  createInterface({ input: jvm.stdout }).on('line', (line) => {
    const message = JSON.parse(line) as {
      threads?: number;
      callbackId: string;
      success: boolean;
      data?: unknown;
      error?: { message: string; code?: string };
    };
    if (message.threads !== undefined) return threadCounts.shift()?.(message.threads);
    const call = pending.get(message.callbackId);
    pending.delete(message.callbackId);
    if (message.success) call?.resolve(message.data ?? {});
    else call?.reject(new PluginError(message.error?.message ?? '', message.error?.code));
  });

  function post(methodName: string, options: object): Promise<unknown> {
    const callbackId = String(++lastCallbackId);
    const message = { callbackId, pluginId: 'RawHttp', methodName, options };
    return new Promise((resolve, reject) => {
      pending.set(callbackId, { resolve, reject });
      jvm.stdin.write(JSON.stringify(message) + '\n');
    });
  }

  return {
    request: (options) => post('request', options) as Promise<{ status: number; bytes: string }>,
    cancel: async (options) => void (await post('cancel', options)),
    threads() {
      return new Promise((resolve) => {
        threadCounts.push(resolve);
        jvm.stdin.write('threads\n');
      });
    },
    async close() {
      jvm.stdin.end();
      await exited;
    },
  };
}
