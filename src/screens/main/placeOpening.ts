/**
 * The openings of places from the main screen: one at a time, each fetching the place's pictures
 * and coupons before its detail page is pushed.
 */

import { Observable } from '../../ui/base/observable';
import { print, reportBackgroundError } from '../../ui/log';
import { backStack } from '../../ui/navigation/backStack';
import { showToast } from '../../ui/overlays/toasts';
import type { Item } from '../../vo/Item';
import type { PlaceApi } from './MainPagePorts';

export const OPENING_FAILED_TOAST = '상세 정보를 불러오지 못했습니다.';
/** Said when a tap on another place (or a link to one) calls off the opening under way. */
export const OPENING_ABANDONED_TOAST = '이전 장소 열기를 취소했습니다.';

/** One opening of a place, from the tap to the push of its page. */
export interface Opening {
  /** The place the tap was for (none when the tapped row is gone). */
  readonly tapped: Item | undefined;
  /** The place of a followed link, which opens without touching the screen's selected place. */
  readonly linked?: Item;
  /** Calls off its picture and coupon requests when the opening is abandoned. */
  readonly requests: AbortController;
}

export interface PlaceOpeningOptions {
  readonly api: Pick<PlaceApi, 'imageList' | 'couponList'>;
  /** Starts making the detail page of a place out of sight; see `MainPagePorts`. */
  readonly prepareDetail: (item: Item) => void;
  readonly openDetail: (item: Item) => Promise<void>;
  readonly discardDetail: () => void;
  /** The screen's width now, in logical pixels. */
  readonly screenWidth: () => number;
  readonly isReleased: () => boolean;
}

/**
 * The opening under way and the place it was tapped for. A second tap on that place changes
 * nothing; a tap on another place abandons it, with its requests, which may never be answered.
 */
export class PlaceOpenings {
  /** Only the opening place's sign shows it, so it changes no layout of the screen. */
  private readonly openings = new Observable<Opening | null>(null);
  /** Takes the back action while a place is being opened; null while none is. */
  private leaveBackStack: (() => void) | null = null;

  constructor(private readonly options: PlaceOpeningOptions) {}

  /** Lets the places' signs hear when an opening starts and ends. */
  readonly subscribe = (listener: () => void): (() => void) => this.openings.subscribe(listener);

  private get current(): Opening | null {
    return this.openings.get();
  }

  /**
   * Makes `opening` the one under way, or ends it. While a place is being opened the back action
   * calls the opening off, as a tap on another place does: its picture request may never be
   * answered, and nothing else on the screen would take the back.
   */
  private set current(opening: Opening | null) {
    const released = this.options.isReleased();
    if (!released) this.openings.set(opening);
    if (opening !== null && !released) {
      this.leaveBackStack ??= backStack.push(() => {
        this.leaveBackStack = null;
        this.callOff();
      });
    } else {
      this.leaveBackStack?.();
      this.leaveBackStack = null;
    }
  }

  /** The back action has come while a place was being opened: the opening stops there. */
  private callOff(): void {
    const opening = this.current;
    if (opening === null || this.options.isReleased()) return;
    showToast(OPENING_ABANDONED_TOAST);
    opening.requests.abort(new DOMException('The back action called it off', 'AbortError'));
    this.options.discardDetail();
    this.current = null;
  }

  /** Whether `item` is being opened: tapped, and its page not pushed yet. */
  isOpening(item: Item): boolean {
    return this.current !== null && this.current.tapped === item;
  }

  /**
   * Makes the opening of `tapped` the one under way, abandoning another (`why` says why), and has
   * its detail page made while the interstitial shows and the pictures are fetched. Null when
   * `tapped` is being opened already: a second tap would push its page twice.
   */
  begin(tapped: Item, why: string, linked?: Item): Opening | null {
    const under = this.current;
    if (under !== null && under.tapped === tapped) return null;
    if (under !== null) showToast(OPENING_ABANDONED_TOAST);
    this.options.prepareDetail(tapped);
    // The abandoned opening's requests could only hold connections that this one needs.
    under?.requests.abort(new DOMException(why, 'AbortError'));
    const opening: Opening = { tapped, linked, requests: new AbortController() };
    this.current = opening;
    return opening;
  }

  /**
   * Opens the place that `pick` gives when the opening goes on (none: nothing to open): fetches
   * its pictures, then its coupons, writes them and the screen's width into it and pushes its
   * page, unless the opening has been abandoned meanwhile. A failure ends the opening with a toast.
   */
  open(opening: Opening, pick: () => Item | null): void {
    this.fetchAndPush(opening, pick)
      .catch((error: unknown) => {
        reportBackgroundError(error);
        if (this.current === opening) showToast(OPENING_FAILED_TOAST);
      })
      .finally(() => {
        if (this.current !== opening) return;
        // A page shown has been taken already; one left prepared belongs to no opening now.
        this.options.discardDetail();
        this.current = null;
      });
  }

  /** The screen has closed: the requests of the opening under way are called off. */
  release(): void {
    this.current?.requests.abort();
    this.leaveBackStack?.();
  }

  private async fetchAndPush(opening: Opening, pick: () => Item | null): Promise<void> {
    const isAbandoned = () => this.options.isReleased() || this.current !== opening;
    if (isAbandoned()) return;
    const place = pick();
    if (place === null) return;
    const { api } = this.options;
    const signal = opening.requests.signal;
    const images = await api.imageList(place.cnt_id, signal);
    if (isAbandoned()) return;
    place.imageList = images;
    const coupons = await api.couponList(place.cnt_id, signal);
    if (isAbandoned()) return;
    print('couponLIst : ' + coupons.length);
    place.screenWidth = this.options.screenWidth();
    place.couponList = coupons;
    this.options.openDetail(place).catch(reportBackgroundError);
  }
}
