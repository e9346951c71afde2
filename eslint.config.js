import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Outside facilities (the shell, the map, the SQLite engines) are reached only through
// platform/ and host/, so that screens and records stay testable without them.
const platformOnly = [
  { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' },
  { group: ['leaflet', 'leaflet/*'], message: 'Use the map port in src/platform/map.' },
  { group: ['@sqlite.org/*', 'better-sqlite3'], message: 'Use the SQLite port in src/platform.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e-*',
      'dist-bench',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/host/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
);
