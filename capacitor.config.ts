import { existsSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// A phone build is a release build: it reads the same settings as `npm run build`, the
// environment first, then .env.production.local and .env.production.
for (const file of ['.env.production.local', '.env.production']) {
  if (existsSync(file)) process.loadEnvFile(file);
}

function setting(name: string, fallback?: string): string {
  const value = process.env[name]?.trim() || fallback;
  if (value === undefined) {
    throw new Error(
      `Missing shell configuration: ${name} (see .env.example for its role and form)`,
    );
  }
  return value;
}

/**
 * Whether the web view itself loads from an http: host: the content server's and the nearby-spots
 * server's pictures, and the map tiles. Requests go through the shell's native HTTP instead.
 */
const loadsFromHttpHost = ['VITE_URL_HOST', 'VITE_TOUR_HOST', 'VITE_MAP_TILE_URL'].some((name) =>
  /^http:/i.test(process.env[name]?.trim() ?? ''),
);

const config: CapacitorConfig = {
  appId: setting('VITE_SHELL_APP_ID'),
  appName: setting('VITE_SHELL_APP_NAME', '바람골'),
  // The output of `npm run build`.
  webDir: 'dist',
  // Android's page is https://localhost, so pictures and tiles from an http: host are mixed
  // content, which the web view refuses unless this allows it; it stays off for https: hosts.
  android: { allowMixedContent: loadsFromHttpHost },
  plugins: {
    // The favourites file lives in the platform's own database folder, unencrypted; on iOS that
    // folder is not backed up to iCloud.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    // The app sets the same look when it starts; this keeps the bar orange before the web view
    // has loaded (COLOR_POINT, light content).
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#FF9100',
    },
  },
};

export default config;
