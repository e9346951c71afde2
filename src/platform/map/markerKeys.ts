import type { Box } from './markerStack';
import './markerKeys.css';

/** A marker that a key stands for: its id, its name, and its box in the map's own pixels. */
export interface KeyedMarker {
  id: string;
  label: string;
  box: Box;
}

/**
 * One focusable, named button per marker in view, over the marker's icon, in the order given:
 * the way through a map's markers for the keyboard and for screen readers, whose markers are
 * pixels of a canvas. The buttons take no touch and show nothing until one has the keyboard's
 * focus, so that the map looks and answers a finger as before.
 */
export class MarkerKeys {
  /** The layer that holds the buttons. */
  readonly element: HTMLDivElement;
  private readonly keys = new Map<string, HTMLButtonElement>();
  /** The ids of the buttons as they stand, in order. */
  private order = '';

  /** @param onPress runs with a marker's id when its button is pressed (Enter or Space) */
  constructor(container: HTMLElement, onPress: (id: string) => void) {
    this.element = document.createElement('div');
    this.element.className = 'marker-keys';
    // One listener for every button: thousands of markers would otherwise hold a function each.
    // A press is rare enough to look its button up among them all.
    this.element.addEventListener('click', (event) => {
      for (const [id, key] of this.keys) {
        if (key === event.target) return onPress(id);
      }
    });
    container.append(this.element);
  }

  /** Puts a button over each of `markers`, in their order, and takes away the others. */
  update(markers: readonly KeyedMarker[]): void {
    const focused = this.focusedKey();
    const wanted = new Set(markers.map(({ id }) => id));
    for (const [id, key] of this.keys) {
      if (!wanted.has(id) && key !== focused) {
        key.remove();
        this.keys.delete(id);
      }
    }
    const order = markers.map(({ id }) => id).join('\n');
    const reorder = order !== this.order;
    this.order = order;
    // The focused button stays where it is, and keeps the focus: the others go before or after it.
    let before = focused !== null;
    for (const { id, label, box } of markers) {
      const key = this.keys.get(id) ?? this.makeKey(id);
      if (key.getAttribute('aria-label') !== label) key.setAttribute('aria-label', label);
      Object.assign(key.style, {
        left: `${box.x}px`,
        top: `${box.y}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      if (key === focused) {
        before = false;
        continue;
      }
      if (!reorder) continue;
      if (before) this.element.insertBefore(key, focused);
      else this.element.append(key);
    }
  }

  remove(): void {
    this.element.remove();
    this.keys.clear();
  }

  private focusedKey(): HTMLButtonElement | null {
    const active = document.activeElement;
    return active instanceof HTMLButtonElement && active.parentElement === this.element
      ? active
      : null;
  }

  private makeKey(id: string): HTMLButtonElement {
    const key = document.createElement('button');
    key.type = 'button';
    key.className = 'marker-key';
    this.keys.set(id, key);
    return key;
  }
}
