/** How long a touch stays on the spot before it counts as a press, as in Material. */
const PRESS_DELAY_MS = 100;

/**
 * The layer that keeps a control's splashes inside its box. The control itself clips nothing, so
 * that its hit area may reach beyond what it draws (`hit-area`).
 */
function splashLayer(target: HTMLElement): HTMLElement {
  const found = target.querySelector<HTMLElement>(':scope > .ink-clip');
  if (found !== null) return found;
  const layer = document.createElement('span');
  layer.className = 'ink-clip';
  layer.setAttribute('aria-hidden', 'true');
  target.append(layer);
  return layer;
}

/**
 * The control's box is read at once, while the page is still laid out; the splash joins the page
 * in the next frame, where it is drawn first. Added at once, it would make the events that follow
 * the touch (each finds its target by the page's layout) and the tap's own changes lay the page
 * out one time more before that frame.
 */
function splashAt(target: HTMLElement, clientX: number, clientY: number): void {
  const box = target.getBoundingClientRect();
  const radius = Math.hypot(box.width, box.height);
  requestAnimationFrame(() => {
    const ink = document.createElement('span');
    ink.className = 'ink-splash';
    ink.style.width = ink.style.height = `${radius * 2}px`;
    ink.style.left = `${clientX - box.left - radius}px`;
    ink.style.top = `${clientY - box.top - radius}px`;
    ink.addEventListener('animationend', () => ink.remove());
    splashLayer(target).append(ink);
  });
}

/** The pointer-down of a control, as React's event and the DOM's both give it. */
export interface PointerDown {
  readonly currentTarget: EventTarget | null;
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
}

/**
 * Starts an ink splash where the finger touched, Material style; it removes itself when done. A
 * touch splashes once it has been held for `PRESS_DELAY_MS`, or at once when lifted sooner; one
 * that the page takes over for a scroll before then splashes nowhere, so that a swipe through a
 * list leaves no trail of splashes (each would cost every frame of the scroll).
 */
export function inkSplash(event: PointerDown): void {
  const target = event.currentTarget;
  if (!(target instanceof HTMLElement)) return;
  const { clientX, clientY } = event;
  if (event.pointerType !== 'touch') {
    splashAt(target, clientX, clientY);
    return;
  }
  const settle = () => {
    clearTimeout(timer);
    target.removeEventListener('pointerup', press);
    target.removeEventListener('pointercancel', settle);
  };
  const press = () => {
    settle();
    splashAt(target, clientX, clientY);
  };
  const timer = setTimeout(press, PRESS_DELAY_MS);
  target.addEventListener('pointerup', press);
  target.addEventListener('pointercancel', settle);
}
