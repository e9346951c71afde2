import type { CapacitorConfig } from '@capacitor/cli';
import { CAPACITOR_LOGGING, capacitorSettings, releaseEnv } from './scripts/phone/settings.ts';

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
  loggingBehavior: CAPACITOR_LOGGING,
  android: {
    // The page comes from https://localhost; pictures and map tiles of a server configured with
    // http: load in it only with this. The shell allows plain http: to those hosts alone.
    allowMixedContent: shell.allowMixedContent,
  },
  plugins: {
    // An app that targets Android 16 is laid out under the status and navigation bars. Capacitor's
    // system bars support hands the page the bars' insets: a WebView of version 140 or later
    // draws edge to edge under the page's viewport-fit=cover and gets them as
    // env(safe-area-inset-*), and 'css' also sets them as --safe-area-inset-* on the root element;
    // an older WebView is kept between the bars, its insets zero. The page says cover from the
    // start, so the first layout needs no second pass.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons for the navigation bar, over the screens' white bottom bars; the app gives the
      // status bar light icons on its orange as it starts (src/platform/statusbar).
      style: 'LIGHT',
    },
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
