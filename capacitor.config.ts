import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorSettings, releaseEnv } from './scripts/phone/settings.ts';

// A phone build is a release build: it reads the same settings as `npm run build`.
const shell = capacitorSettings(releaseEnv(process.cwd()));

const config: CapacitorConfig = {
  appId: shell.appId,
  appName: shell.appName,
  // The output of `npm run build`.
  webDir: 'dist',
  // A pinch zooms the photo viewer's photos, never the whole app (the default, said here since
  // the app counts on it; it also locks the page's viewport on the phone).
  zoomEnabled: false,
  android: {
    // The page comes from https://localhost; pictures and map tiles of a server configured with
    // http: load in it only with this. The shell allows plain http: to those hosts alone.
    allowMixedContent: shell.allowMixedContent,
    // Android 15 lays every app out under the status and navigation bars, and its WebView tells
    // the page no insets: Capacitor keeps the WebView between the bars instead, and the shell's
    // window (npm run phone:android) shows the app's orange behind them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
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
