import type { Box } from './markerStack';
import './markerKeys.css';

/** A marker that a key stands for: its id, its name, and its box in the map's own pixels. */
export interface KeyedMarker {
  id: string;
  label: string;
  box: Box;
}

/** The markers that keys stand for, in order, each made only when its button is wanted. */
export interface MarkersInView {
  readonly count: number;
  markerAt(index: number): KeyedMarker;
  /** The index of the marker of `id`, or -1. */
  indexOf(id: string): number;
}

const NO_MARKERS: MarkersInView = {
  count: 0,
  markerAt: (index) => {
    throw new RangeError(`no marker ${index}`);
  },
  indexOf: () => -1,
};

/** Buttons made on each side of the focused one: Tab and Shift+Tab always find the next. */
const KEYS_AROUND_FOCUS = 10;

/**
 * Focusable, named buttons over the icons of the markers in view, in the order given: the way
 * through a map's markers for the keyboard and for screen readers, whose markers are pixels of a
 * canvas. The buttons take no touch and show nothing until one has the keyboard's focus, so that
 * the map looks and answers a finger as before. Only a few buttons stand at a time, whatever the
 * number of markers: those around the focused one, or, without the focus, the first ones (Tab
 * comes in there) and the last one (Shift+Tab comes in there); they move on with the focus.
 */
export class MarkerKeys {
  /** The layer that holds the buttons. */
  readonly element: HTMLDivElement;
  private readonly keys = new Map<string, HTMLButtonElement>();
  /** The ids of the buttons as they stand, in order. */
  private order = '';
  private markers = NO_MARKERS;

  /** @param onPress runs with a marker's id when its button is pressed (Enter or Space) */
  constructor(container: HTMLElement, onPress: (id: string) => void) {
    this.element = document.createElement('div');
    this.element.className = 'marker-keys';
    // One listener for every button, which looks the pressed one up.
    this.element.addEventListener('click', (event) => {
      const id = this.idOf(event.target);
      if (id !== null) onPress(id);
    });
    this.element.addEventListener('focusin', () => this.showKeys());
    this.element.addEventListener('focusout', (event) => {
      // Moving on to another button is left to its focusin: this one must still find it.
      if (!this.element.contains(event.relatedTarget as Node | null)) this.showKeys();
    });
    container.append(this.element);
  }

  /** Stands for `markers` from now on, in their order. */
  update(markers: MarkersInView): void {
    this.markers = markers;
    this.showKeys();
  }

  /** Puts a button over each marker that a key is wanted for, in order, and takes away the others. */
  private showKeys(): void {
    const focused = this.focusedKey();
    const markers = keyedAround(this.markers, this.idOf(focused));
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

  /** The id of the marker whose button `key` is, or null for anything else. */
  private idOf(key: EventTarget | null): string | null {
    for (const [id, shown] of this.keys) if (shown === key) return id;
    return null;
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

/** The markers that want a button while the one of `focusedId` (if any) has the focus. */
function keyedAround(markers: MarkersInView, focusedId: string | null): KeyedMarker[] {
  const { count } = markers;
  const at = focusedId === null ? -1 : markers.indexOf(focusedId);
  const indices =
    at >= 0
      ? range(Math.max(0, at - KEYS_AROUND_FOCUS), Math.min(count, at + KEYS_AROUND_FOCUS + 1))
      : [
          ...range(0, Math.min(count, KEYS_AROUND_FOCUS + 1)),
          ...(count > KEYS_AROUND_FOCUS + 1 ? [count - 1] : []),
        ];
  return indices.map((i) => markers.markerAt(i));
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}
