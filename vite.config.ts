import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig, loadEnv } from 'vite';
import { REQUIRED_ENV } from './src/cmm/env';

/** Stops a build or dev server whose configuration lacks a required value, naming the variable. */
function requireConfiguration(mode: string): Plugin {
  return {
    name: 'require-configuration',
    configResolved(config) {
      if (config.command !== 'build' && mode === 'test') return;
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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), requireConfiguration(mode)],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
}));
