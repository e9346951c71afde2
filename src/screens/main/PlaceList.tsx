import type { VirtualItem } from '@tanstack/react-virtual';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import { currentItemList } from '../../appState';
import { useFirstScreenShown } from '../../ui/firstScreen';
import { FAB_MARGIN, FAB_SIZE } from './LocationButton';
import type { MainPageState } from './MainPageState';
import { PlaceRow } from './PlaceRow';

/** A row is 114 high with 3 above it; rows are fixed, so nothing is measured. */
const ROW_EXTENT = 114 + 3;
/** The location button floats over the list's bottom right; the last row scrolls up clear of it. */
const END_CLEARANCE = FAB_MARGIN + FAB_SIZE + FAB_MARGIN;
/** Rows made beyond each end of the view, ready for a scroll. */
const OVERSCAN = 4;

/** The rows of `rows`; `version` is the screen's refresh count, at which every row is laid out again. */
const Rows = memo(function Rows({
  state,
  rows,
  version,
}: {
  state: MainPageState;
  rows: VirtualItem[];
  version: number;
}) {
  return rows.map((row) => (
    <PlaceRow
      key={row.key}
      state={state}
      item={currentItemList[row.index]}
      index={row.index}
      top={row.start}
      version={version}
    />
  ));
});

/** The places of `currentItemList`, made on demand as they scroll into view. */
export function PlaceList({ state, bottom }: { state: MainPageState; bottom: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The first rows come alone, so that they are laid out sooner and the pictures on view are
  // asked for before those below the screen.
  const overscan = useFirstScreenShown() ? OVERSCAN : 0;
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
  // A new list (sorted, searched, another tab) starts at its top, in the same scroller: its rows
  // are laid out again in place, rather than a new scroller and rows made from nothing.
  const generation = state.listGeneration;
  const shownGeneration = useRef(generation);
  useLayoutEffect(() => {
    if (shownGeneration.current === generation) return;
    shownGeneration.current = generation;
    if (virtualizer.scrollOffset !== 0) virtualizer.scrollToOffset(0);
  }, [generation, virtualizer]);
  const version = state.getVersion();
  const current = virtualizer.getVirtualItems();
  const laidOut = useMemo(() => ({ rows: current, version }), [current, version]);
  // Rows that a scroll brings into view are made between frames, in slices, while the scroll
  // goes on: a fling that brings many at once would otherwise hold up the frames until all are
  // made. Otherwise (a refresh of the screen, a new list, the end of a scroll) the rows are laid
  // out at once, from the list as it now is.
  const deferred = useDeferredValue(laidOut);
  const rows = virtualizer.isScrolling && deferred.version === version ? deferred.rows : current;
  return (
    <div className="list-scroller" ref={scroller} style={{ bottom }} data-testid="place-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <Rows state={state} rows={rows} version={version} />
      </div>
    </div>
  );
}
