/** The shell's app-level events that the UI toolkit needs. */
export interface AppPort {
  /**
   * Android only: calls `handler` on each press of the system back button, in place of the
   * shell's own handling; elsewhere never calls it. Returns the function that stops listening.
   */
  onBackButton(handler: () => void): () => void;
  /** Android only: closes the app, for a back press on the home screen; does nothing elsewhere. */
  exitApp(): void;
  /**
   * Android and iOS only: calls `handler` with the address of each link that opens the app (an
   * App Link or a Universal Link), the one it was started with included; elsewhere never calls
   * it, since a browser opens a link by loading the page. Returns the function that stops.
   */
  onUrlOpen(handler: (url: string) => void): () => void;
}
