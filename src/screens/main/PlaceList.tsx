import type { Range, VirtualItem } from '@tanstack/react-virtual';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import type { CSSProperties, FocusEvent, RefObject } from 'react';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { currentItemList } from '../../appState';
import { bootScrollOffset, bootScrollRect } from '../../boot/handoff';
import { afterNextPaint } from '../../ui/timing/afterPaint';
import { useFirstScreenShown } from '../../ui/timing/firstScreen';
import type { ListFocus } from './listFocus';
import { CLEARANCE_PROPERTY, END_CLEARANCE, ROW_EXTENT } from './listMetrics';
import type { MainPageState } from './MainPageState';
import { PlaceRow } from './PlaceRow';

/** Held sideways, every row keeps clear of the location button (the style sheet's landscape rule). */
const clearance = { [CLEARANCE_PROPERTY]: `${END_CLEARANCE}px` } as CSSProperties;
/** Rows made beyond each end of the view, ready for a scroll. */
const OVERSCAN = 4;

/**
 * The rows of `rows`; `refresh` names the screen's refresh and the list's generation, at either
 * of which every row is laid out again.
 */
const Rows = memo(function Rows({
  state,
  focus,
  rows,
  refresh,
}: {
  state: MainPageState;
  focus: ListFocus;
  rows: VirtualItem[];
  refresh: string;
}) {
  return rows.map((row) => (
    <PlaceRow
      key={row.key}
      state={state}
      focus={focus}
      item={currentItemList[row.index]}
      index={row.index}
      top={row.start}
      refresh={refresh}
    />
  ));
});

/**
 * Whether the rows beyond the view may be made: not before the first screen has been shown, nor
 * before the first frame of a new list (sorted, searched, another tab), which shows the rows in
 * view alone and sooner; those beyond it follow in the task after that frame.
 */
function useRowsBeyondViewAllowed(generation: number): boolean {
  const firstScreenShown = useFirstScreenShown();
  const [shownGeneration, setShownGeneration] = useState(generation);
  useEffect(() => {
    if (shownGeneration === generation) return;
    return afterNextPaint(() => setShownGeneration(generation));
  }, [generation, shownGeneration]);
  return firstScreenShown && shownGeneration === generation;
}

/**
 * The row that last had the keyboard focus in list `generation`. It stays made, with a row on
 * each side of it, however far the list scrolls: Tab then always finds the next row (rows that a
 * quick Tab brings into view would otherwise come a frame too late, and the focus would leave the
 * list), and a focused row is never taken out from under the focus.
 */
function useFocusedRow(generation: number) {
  const [focused, setFocused] = useState<{ generation: number; index: number } | null>(null);
  const index = focused?.generation === generation ? focused.index : null;
  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const row = event.target.closest<HTMLElement>('[data-testid="place-row"]');
      if (row !== null) setFocused({ generation, index: Number(row.dataset.index) });
    },
    [generation],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const made = defaultRangeExtractor(range);
      if (index === null) return made;
      const kept = [index - 1, index, index + 1].filter((at) => at >= 0 && at < range.count);
      return [...new Set([...made, ...kept])].sort((a, b) => a - b);
    },
    [index],
  );
  return { index, onFocus, rangeExtractor };
}

/** After a retry or a deletion, puts the focus on the row where the user goes on. */
function useFocusHandOver(
  scroller: RefObject<HTMLDivElement | null>,
  focus: ListFocus,
  count: number,
) {
  const shown = useRef(count);
  useLayoutEffect(() => {
    const target = focus.rowToFocus(shown.current, count);
    shown.current = count;
    if (target === null) return;
    const row = scroller.current?.querySelector<HTMLElement>(
      `[data-index="${target}"] [data-testid="place-open"]`,
    );
    if (row === null || row === undefined) return;
    row.focus();
    focus.rowFocused();
  });
}

/** The places of `currentItemList`, made on demand as they scroll into view. */
export function PlaceList({
  state,
  focus,
  bottom,
  belowNotice,
}: {
  state: MainPageState;
  focus: ListFocus;
  bottom: number;
  /** The kept copy's notice stands over the list, which starts below it. */
  belowNotice: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const generation = state.getListGeneration();
  const focusedRow = useFocusedRow(generation);
  useFocusHandOver(scroller, focus, currentItemList.length);
  // The first rows come alone, so that they are laid out sooner and the pictures on view are
  // asked for before those below the screen.
  const overscan = useRowsBeyondViewAllowed(generation) ? OVERSCAN : 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoising here: the list renders afresh with its parent at every refresh
  const virtualizer = useVirtualizer({
    count: currentItemList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_EXTENT,
    overscan,
    rangeExtractor: focusedRow.rangeExtractor,
    paddingEnd: END_CLEARANCE,
    // Where the start-up screen's list stands, and its box: this list takes its place with the
    // same rows, in the frame that shows it, rather than with none until its box is measured.
    initialOffset: bootScrollOffset,
    initialRect: bootScrollRect(),
    // Rows never move within the list, so a scroll that keeps the same rows needs no render; the
    // rows place themselves, so the virtualizer writes nothing to them.
    directDomUpdates: true,
  });
  // A new list starts at its top, in the same scroller: its rows are laid out again in place,
  // rather than a new scroller and rows made from nothing.
  const shownGeneration = useRef(generation);
  useLayoutEffect(() => {
    if (shownGeneration.current === generation) return;
    shownGeneration.current = generation;
    if (virtualizer.scrollOffset !== 0) virtualizer.scrollToOffset(0);
  }, [generation, virtualizer]);
  const refresh = `${state.getVersion()}:${generation}`;
  const current = virtualizer.getVirtualItems();
  const laidOut = useMemo(
    () => ({ rows: current, refresh, focused: focusedRow.index }),
    [current, refresh, focusedRow.index],
  );
  // Rows that a scroll brings into view are made between frames, in slices, while the scroll
  // goes on: a fling that brings many at once would otherwise hold up the frames until all are
  // made. Otherwise (a refresh of the screen, a new list, the end of a scroll) the rows are laid
  // out at once, from the list as it now is; so are they when the focus has moved to another row,
  // so that the row after it is there for the next Tab.
  const deferred = useDeferredValue(laidOut);
  const upToDate = deferred.refresh === refresh && deferred.focused === focusedRow.index;
  const rows = virtualizer.isScrolling && upToDate ? deferred.rows : current;
  return (
    <div
      className={belowNotice ? 'list-scroller list-scroller--below-notice' : 'list-scroller'}
      ref={scroller}
      style={{ ...clearance, bottom }}
      data-testid="place-list"
      onFocus={focusedRow.onFocus}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <Rows state={state} focus={focus} rows={rows} refresh={refresh} />
      </div>
    </div>
  );
}
