import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'kr.baramgol.app',
  appName: '바람골',
  webDir: 'dist',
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
