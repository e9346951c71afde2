/**
 * The start-up screen: the main screen painted as plain elements before the app has loaded, and
 * given up to the app's own screen in the frame that first shows the app's answer to the place
 * list. Both are laid out alike, so the change cannot be seen.
 */
export interface BootScreen {
  /** The start-up screen's element, over the app's root. */
  readonly root: HTMLElement;
  /** The list's scroller. */
  readonly scroller: HTMLElement;
  /** When its slides started, on the page's clock. */
  readonly slidesStartedAt: number;
  /** Whether it shows the list's rows, or only the screen around them. */
  readonly hasRows: () => boolean;
  /** The controls tapped so far, in order: the app's screen gets the same taps. */
  readonly taps: () => readonly Element[];
}

/** The controls that take a tap, in both screens. */
const CONTROLS = 'button, [role="button"], [role="tab"]';
/** Where the app lays its screen out unseen while the start-up screen shows. */
const APP_UNDER_BOOT = 'under-boot-screen';

let shown: BootScreen | null = null;

/** Shows `screen` over the app's root `appRoot`, which is laid out unseen until the takeover. */
export function showBootScreen(screen: BootScreen, appRoot: HTMLElement): void {
  appRoot.classList.add(APP_UNDER_BOOT);
  appRoot.inert = true;
  document.body.append(screen.root);
  shown = screen;
}

/** When the start-up screen's slides started; none without a start-up screen. */
export function bootSlidesStartedAt(): number | undefined {
  return shown?.slidesStartedAt;
}

/** Whether the start-up screen shows rows, which the app's screen takes over once it has its own. */
export function bootScreenHasRows(): boolean {
  return shown?.hasRows() ?? false;
}

/** Where the start-up screen's list is scrolled to; 0 without one. */
export function bootScrollOffset(): number {
  return shown?.scroller.scrollTop ?? 0;
}

/** The box of the start-up screen's list, which the app's list fills too; none without one. */
export function bootScrollRect(): { width: number; height: number } | undefined {
  if (shown === null) return undefined;
  const { clientWidth: width, clientHeight: height } = shown.scroller;
  return { width, height };
}

/** The controls of `screen` that take input, in document order. */
function controlsOf(screen: Element): Element[] {
  return [...screen.querySelectorAll(CONTROLS)].filter((control) => !control.closest('[inert]'));
}

/**
 * The app's screen `appScreen` (in the app's root) takes the start-up screen's place, before the
 * frame now being laid out is painted. Both show the same controls in the same order: the focus
 * moves to the app's control in the focused one's place, and the taps made on the start-up
 * screen are made, in turn, on the app's controls in their places once this layout is done.
 */
export function takeOverBootScreen(appScreen: Element): void {
  const screen = shown;
  if (screen === null) return;
  shown = null;
  const appRoot = appScreen.closest(`.${APP_UNDER_BOOT}`);
  const bootControls = controlsOf(screen.root);
  const focused = bootControls.indexOf(document.activeElement as Element);
  const tapped = screen.taps().map((control) => bootControls.indexOf(control));
  screen.root.remove();
  if (appRoot instanceof HTMLElement) {
    appRoot.classList.remove(APP_UNDER_BOOT);
    appRoot.inert = false;
  }
  // Once this layout is done: the list lays out its rows in a layout of its own, after this one.
  queueMicrotask(() => {
    const appControls = controlsOf(appScreen);
    const counterpart = (index: number) => {
      const control = appControls[index];
      return control instanceof HTMLElement ? control : null;
    };
    counterpart(focused)?.focus({ preventScroll: true });
    for (const index of tapped) counterpart(index)?.click();
  });
}
