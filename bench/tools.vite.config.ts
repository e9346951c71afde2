import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');

/**
 * The benchmark's own pages, built apart from the app so that they share no chunk with it: the
 * plain list page, and the favourites store page that seeds the favourites before a run.
 */
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        plain: resolve(root, 'bench/plain/index.html'),
        store: resolve(root, 'e2e/harness/store.html'),
      },
    },
  },
});
