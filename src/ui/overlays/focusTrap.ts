const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The traps now holding the keyboard, the one on top last: only the top one answers keys. */
const traps: HTMLElement[] = [];

/** The controls that can take the focus: laid out, and not hidden (as a viewer's arrows are on touch). */
function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * Holds the keyboard inside `container`, a modal layer, while it is open: the focus moves to
 * `initial` (else its first control, else the container itself, which then needs a tabindex),
 * Tab and Shift+Tab go round its controls only, Esc runs `onEscape`. The function returned lets
 * go, and gives the focus back to where it was before, unless the user has moved it on since.
 */
export function trapFocus(
  container: HTMLElement,
  onEscape: () => void,
  initial?: HTMLElement | null,
): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  traps.push(container);
  const isTop = () => traps.at(-1) === container;
  const enter = () => (focusables(container)[0] ?? container).focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = focusables(container);
    const active = document.activeElement;
    const inside = active !== null && container.contains(active);
    const edge = event.shiftKey ? controls[0] : controls.at(-1);
    if (controls.length === 0 || !inside || active === edge || active === container) {
      event.preventDefault();
      const wrapTo = event.shiftKey ? controls.at(-1) : controls[0];
      (wrapTo ?? container).focus();
    }
  };
  // A focus that lands behind the layer (a click through, a screen reader's own moves) comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (isTop() && event.target instanceof Node && !container.contains(event.target)) enter();
  };

  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  if (initial) initial.focus();
  else enter();

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    traps.splice(traps.indexOf(container), 1);
    const active = document.activeElement;
    const focusLeftWithLayer =
      active === null || active === document.body || container.contains(active);
    // The page under the layer stays where the layer left it (a viewer may have turned a pager).
    if (focusLeftWithLayer && before?.isConnected) before.focus({ preventScroll: true });
  };
}
