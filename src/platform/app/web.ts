import type { AppPort } from './types';

/**
 * In a browser the back button is the history's, which the page stack follows itself, and a link
 * to the app loads the page at its address.
 */
export const webApp = {
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
  onUrlOpen: () => () => undefined,
} satisfies AppPort;
