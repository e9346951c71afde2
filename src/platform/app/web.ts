import type { AppPort } from './types';

/** In a browser the back button is the history's, which the page stack follows itself. */
export const webApp = {
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
} satisfies AppPort;
