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

const config: CapacitorConfig = {
  appId: setting('VITE_SHELL_APP_ID'),
  appName: setting('VITE_SHELL_APP_NAME', '바람골'),
  // The output of `npm run build`.
  webDir: 'dist',
  // A pinch zooms the photo viewer's photos, never the whole app (the default, said here since
  // the app counts on it; it also locks the page's viewport on the phone).
  zoomEnabled: false,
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
