import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { offlineShellPlugin } from './scripts/offlineShell.ts';
import { REQUIRED_ENV } from './src/cmm/env.ts';

/** Stops a build or dev server whose configuration lacks a required value, naming the variable. */
function requireConfiguration(mode: string): Plugin {
  return {
    name: 'require-configuration',
    configResolved(config) {
      if (config.command !== 'build' && (mode === 'test' || process.env.VITEST)) return;
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) };
      const missing = REQUIRED_ENV.filter((name) => (env[name] ?? '').trim() === '');
      if (missing.length > 0) {
        throw new Error(
          `Missing build configuration: ${missing.join(', ')} (see .env.example for each one's role and form)`,
        );
      }
    },
  };
}

function pickViteVars(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}

/**
 * Chunks nearly all of whose functions run as soon as they load: the page's start-up script, the
 * app's start, a place's page.
 */
const EAGERLY_COMPILED_MODULES = new Set([
  resolve(import.meta.dirname, 'index.html'),
  resolve(import.meta.dirname, 'src/main.tsx'),
  resolve(import.meta.dirname, 'src/screens/detail/DetailPage.tsx'),
]);

/**
 * The compile hint has the engine compile every function of a chunk while the file downloads, on
 * a thread of its own, instead of one by one on the main thread at its first call.
 */
function eagerlyCompiledChunks(): Plugin {
  return {
    name: 'eagerly-compiled-chunks',
    apply: 'build',
    generateBundle: {
      // After the other plugins' additions, so that the hint is the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && EAGERLY_COMPILED_MODULES.has(chunk.facadeModuleId ?? ''))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Browser tests also build the pages of e2e/harness/, which show single platform pieces (dialogs,
 * map, ads) on their own. They are built only when E2E_HARNESS=1, never into a release.
 */
function pages(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (process.env.E2E_HARNESS !== '1') return inputs;
  for (const file of readdirSync(resolve(import.meta.dirname, 'e2e/harness'))) {
    if (file.endsWith('.html'))
      inputs[file.slice(0, -5)] = resolve(import.meta.dirname, 'e2e/harness', file);
  }
  return inputs;
}

/**
 * Node 20's engine keeps the JSON source text for revivers behind a flag (browsers ship it on), so
 * that the unit tests run the same JSON reader as the app.
 */
function engineFlags(): string[] {
  const [major, minor] = process.versions.v8.split('.').map(Number);
  return major < 11 || (major === 11 && minor < 4) ? ['--harmony-json-parse-with-source'] : [];
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    requireConfiguration(mode),
    contentSecurityPolicyPlugin(),
    offlineShellPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_URL_HOST),
    eagerlyCompiledChunks(),
  ],
  // The test builds let the browser tests read what the map draws on its canvas.
  define: { __E2E_HARNESS__: JSON.stringify(process.env.E2E_HARNESS === '1') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every engine the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: pages(),
      // Capacitor registers its own plugins (cookies, HTTP, web view) as it loads; a registration
      // that nothing uses does nothing, and leaves the web half of that plugin out of the build.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'native/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
    execArgv: engineFlags(),
    // A test's time limit only catches a hang; speed is the benchmarks' job. On a busy machine
    // the heavier tests (painting pictures, deep replies, a server's first requests) take
    // several seconds.
    testTimeout: 30_000,
  },
}));
