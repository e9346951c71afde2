import { Const } from '../../cmm/Const';
import { reportBackgroundError } from '../../ui/log';
import type { Item } from '../../vo/Item';
import type { PlaceApi } from './MainPagePorts';

/**
 * Where the place list stands: a request on its way (`waiting`), one on its way for longer than
 * the visitor should wait with nothing (`late`), every request failed (`failed`), or the server's
 * list shown (`arrived`).
 */
export type PlaceListPhase = 'waiting' | 'late' | 'failed' | 'arrived';

export interface PlaceListLoadingPorts {
  api: PlaceApi;
  /** Runs `action` once, `ms` milliseconds from now. */
  delayed(ms: number, action: () => void): void;
  /** Shows `items` as the place list; `isKeptCopy` when they are the copy of an earlier run. */
  show(items: Item[], isKeptCopy: boolean): void;
  /** The phase has changed without a list to show: the screen lays itself out again. */
  refresh(): void;
  isReleased(): boolean;
}

/**
 * The requests of the place list: one at set-up and one more at each "다시 시도". The client sets
 * no time limit, so a request may never be answered; after `TIME_WAIT_PLACE_LIST_MS` the list area
 * offers to ask again, and shows the copy kept from an earlier run meanwhile, when there is one.
 * The first list that the server sends wins, whichever request it answers; the others are not
 * shown.
 */
export class PlaceListLoading {
  phase: PlaceListPhase = 'waiting';
  /** The places shown are the kept copy, which may be old. */
  showsKeptCopy = false;
  private outstanding = 0;
  /** Counts the requests sent, so that only the newest one's wait ends in `late`. */
  private sent = 0;

  constructor(private readonly ports: PlaceListLoadingPorts) {}

  /** Sends the first request, at set-up. */
  start(): void {
    this.send();
  }

  /** Whether "다시 시도" is offered: the list is late or has failed. */
  get mayRetry(): boolean {
    return this.phase === 'late' || this.phase === 'failed';
  }

  /** "다시 시도": the same request once more; those still on their way may still answer. */
  retry(): void {
    if (!this.mayRetry) return;
    this.send();
    this.ports.refresh();
  }

  private send(): void {
    this.phase = 'waiting';
    this.outstanding += 1;
    const request = ++this.sent;
    this.ports.delayed(Const.TIME_WAIT_PLACE_LIST_MS, () => this.onWaitOver(request));
    this.ports.api.itemList().then(
      (items) => {
        this.outstanding -= 1;
        if (this.ports.isReleased() || this.phase === 'arrived') return;
        this.phase = 'arrived';
        this.showsKeptCopy = false;
        this.ports.show(items, false);
      },
      (error: unknown) => {
        this.outstanding -= 1;
        reportBackgroundError(error);
        if (this.ports.isReleased() || this.phase === 'arrived' || this.outstanding > 0) return;
        this.phase = 'failed';
        this.ports.refresh();
      },
    );
  }

  private onWaitOver(request: number): void {
    if (this.ports.isReleased() || this.phase !== 'waiting' || request !== this.sent) return;
    this.phase = 'late';
    if (this.showsKeptCopy) {
      this.ports.refresh();
      return;
    }
    void this.ports.api.keptItemList().then((copy) => {
      if (this.ports.isReleased() || this.phase === 'arrived') return;
      if (copy === null || this.showsKeptCopy) {
        this.ports.refresh();
        return;
      }
      this.showsKeptCopy = true;
      this.ports.show(copy, true);
    });
  }
}
