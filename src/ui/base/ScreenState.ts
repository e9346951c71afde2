// ui/base: what every screen is built on. Its state's base class (here) and life cycle, the
// observable values that views read, the theme, the icons, network pictures, the loading ring,
// the long press, and the page's zoom.

/**
 * What every screen's state shares: the refresh that asks its view for a new layout, and the
 * release after which nothing of the screen changes any more.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Set when the screen is released; answers that arrive afterwards change nothing. */
  protected released = false;

  /** Lets the view hear every refresh of the whole screen; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every refresh of the whole screen. */
  getVersion = (): number => this.version;

  /** Runs `action`, then asks the view for a new layout. A released screen is left alone. */
  setState(action?: () => void): void {
    if (this.released) return;
    action?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
