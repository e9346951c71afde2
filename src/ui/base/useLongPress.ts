import type { MouseEvent, PointerEvent } from 'react';
import { useRef } from 'react';

/** How long a finger rests on the spot before it counts as a long press, as on Android. */
export const LONG_PRESS_MS = 500;
/** How far it may wander meanwhile, in logical pixels. */
const SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The handlers that make an element answer a long press of a finger, and a right click, with
 * `onLongPress`. The browser's own menu (Android shows one after a long press too) is kept away,
 * and one press never counts twice.
 */
export function useLongPress(onLongPress: () => void) {
  const press = useRef<Press | null>(null);
  const answered = useRef(false);
  const stop = (): void => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const answer = (): void => {
    stop();
    answered.current = true;
    onLongPress();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>): void {
      stop();
      answered.current = false;
      if (event.pointerType === 'mouse') return;
      const { clientX: x, clientY: y } = event;
      press.current = { x, y, timer: setTimeout(answer, LONG_PRESS_MS) };
    },
    onPointerMove(event: PointerEvent<HTMLElement>): void {
      const held = press.current;
      if (held !== null && Math.hypot(event.clientX - held.x, event.clientY - held.y) > SLOP_PX)
        stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu(event: MouseEvent<HTMLElement>): void {
      event.preventDefault();
      if (!answered.current) answer();
    },
  };
}
