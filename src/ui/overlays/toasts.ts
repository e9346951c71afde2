import { Const, cssColor } from '../../cmm/Const';
import { Observable } from '../base/observable';

/** Where a toast stands on the screen. */
export type ToastPosition = 'center' | 'bottom';

/** One visible toast. */
export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition;
  /** CSS colours. */
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly fontSize: number;
}

/**
 * When a toast shows: `now`, in the place of one at its position; `whenFree`, once the toast at
 * its position has had its time (for the notices the app shows unasked, which must not hide the
 * answer to a tap).
 */
export type ToastTiming = 'now' | 'whenFree';

/** How long a toast stays: the platforms' "short" length. */
export const TOAST_SHORT_MS = 2000;

const WHITE = '#ffffff';

class ToastStore {
  private readonly visible = new Observable<readonly Toast[]>([]);
  /** Toasts that wait, in order, for their position to be free. */
  private readonly waiting: Omit<Toast, 'id'>[] = [];
  private nextId = 1;

  get toasts(): readonly Toast[] {
    return this.visible.get();
  }

  readonly getSnapshot = (): readonly Toast[] => this.visible.get();

  readonly subscribe = (listener: () => void): (() => void) => this.visible.subscribe(listener);

  /**
   * Shows a toast for the short length. A newer toast takes the place of one still showing at the
   * same position rather than queueing behind it, so notices never lag behind the taps; one shown
   * `whenFree` queues behind it instead.
   */
  show(toast: Omit<Toast, 'id'>, timing: ToastTiming = 'now'): void {
    const taken = this.toasts.some((t) => t.position === toast.position);
    if (timing === 'whenFree' && taken) this.waiting.push(toast);
    else this.display(toast);
  }

  private display(toast: Omit<Toast, 'id'>): void {
    const shown: Toast = { ...toast, id: this.nextId++ };
    this.visible.set([...this.toasts.filter((t) => t.position !== toast.position), shown]);
    setTimeout(() => this.hide(shown.id), TOAST_SHORT_MS);
  }

  private hide(id: number): void {
    const hidden = this.toasts.find((t) => t.id === id);
    if (hidden === undefined) return;
    this.visible.set(this.toasts.filter((t) => t.id !== id));
    const next = this.waiting.findIndex((t) => t.position === hidden.position);
    if (next !== -1) this.display(this.waiting.splice(next, 1)[0]);
  }
}

/** The app's toasts; `ToastHost` draws them. */
export const toastStore = new ToastStore();

/** A short notice, centred on the screen: white on the accent colour. */
export function showToast(message: string, timing: ToastTiming = 'now'): void {
  toastStore.show(
    {
      message,
      position: 'center',
      textColor: WHITE,
      backgroundColor: cssColor(Const.COLOR_POINT),
      fontSize: 16,
    },
    timing,
  );
}

/** The "finding your position" notice at the bottom of the screen: accent colour on white. */
export function showBottomToast(timing: ToastTiming = 'now'): void {
  toastStore.show(
    {
      message: '내 위치를 구하는 중입니다. 잠시만 기다려주세요',
      position: 'bottom',
      textColor: cssColor(Const.COLOR_POINT),
      backgroundColor: WHITE,
      fontSize: 16,
    },
    timing,
  );
}
