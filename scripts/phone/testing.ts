import type { ShellSettings } from './settings';

/** Shell settings with every value set; a test names only the ones that matter to it. */
export const makeSettings = (overrides: Partial<ShellSettings> = {}): ShellSettings => ({
  appId: 'kr.example.baramgol',
  appName: '바람골',
  admobAppId: 'ca-app-pub-0123456789012345~0123456789',
  versionCode: '1',
  versionName: '1.0',
  cleartextHosts: [],
  ...overrides,
});
