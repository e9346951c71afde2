import type { VirtualItem } from '@tanstack/react-virtual';
import type { CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { currentItemList } from '../../appState';
import { afterNextPaint } from '../../ui/timing/afterPaint';
import { useFirstScreenShown } from '../../ui/timing/firstScreen';
import { FAB_MARGIN, FAB_SIZE } from './LocationButton';
import type { MainPageState } from './MainPageState';
import { PlaceRow } from './PlaceRow';

/** A row is 114 high with 3 above it; rows are fixed, so nothing is measured. */
const ROW_EXTENT = 114 + 3;
/**
 * The location button floats over the list's bottom right; the last row scrolls up clear of it,
 * and on a screen held sideways, where it would always lie on the one or two rows in view, every
 * row keeps this much clear of it at the right (the style sheet's landscape rule).
 */
const END_CLEARANCE = FAB_MARGIN + FAB_SIZE + FAB_MARGIN;
const clearance = { '--fab-clearance': `${END_CLEARANCE}px` } as CSSProperties;
/** Rows made beyond each end of the view, ready for a scroll. */
const OVERSCAN = 4;

/**
 * The rows of `rows`; `refresh` names the screen's refresh and the list's generation, at either
 * of which every row is laid out again.
 */
const Rows = memo(function Rows({
  state,
  rows,
  refresh,
}: {
  state: MainPageState;
  rows: VirtualItem[];
  refresh: string;
}) {
  return rows.map((row) => (
    <PlaceRow
      key={row.key}
      state={state}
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

/** The places of `currentItemList`, made on demand as they scroll into view. */
export function PlaceList({ state, bottom }: { state: MainPageState; bottom: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const generation = state.getListGeneration();
  // The first rows come alone, so that they are laid out sooner and the pictures on view are
  // asked for before those below the screen.
  const overscan = useRowsBeyondViewAllowed(generation) ? OVERSCAN : 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoising here: the list renders afresh with its parent at every refresh
  const virtualizer = useVirtualizer({
    count: currentItemList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_EXTENT,
    overscan,
    paddingEnd: END_CLEARANCE,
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
  const laidOut = useMemo(() => ({ rows: current, refresh }), [current, refresh]);
  // Rows that a scroll brings into view are made between frames, in slices, while the scroll
  // goes on: a fling that brings many at once would otherwise hold up the frames until all are
  // made. Otherwise (a refresh of the screen, a new list, the end of a scroll) the rows are laid
  // out at once, from the list as it now is.
  const deferred = useDeferredValue(laidOut);
  const rows = virtualizer.isScrolling && deferred.refresh === refresh ? deferred.rows : current;
  return (
    <div
      className="list-scroller"
      ref={scroller}
      style={{ ...clearance, bottom }}
      data-testid="place-list"
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <Rows state={state} rows={rows} refresh={refresh} />
      </div>
    </div>
  );
}
