import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { currentItemList } from '../../appState';
import { FAB_MARGIN, FAB_SIZE } from './LocationButton';
import type { MainPageState } from './MainPageState';
import { PlaceRow } from './PlaceRow';

/** A row is 114 high with 3 above it; rows are fixed, so nothing is measured. */
const ROW_EXTENT = 114 + 3;
/** The location button floats over the list's bottom right; the last row scrolls up clear of it. */
const END_CLEARANCE = FAB_MARGIN + FAB_SIZE + FAB_MARGIN;

/** The places of `currentItemList`, made on demand as they scroll into view. */
export function PlaceList({ state, bottom }: { state: MainPageState; bottom: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoising here: the list renders afresh with its parent at every refresh
  const virtualizer = useVirtualizer({
    count: currentItemList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_EXTENT,
    overscan: 4,
    paddingEnd: END_CLEARANCE,
    // Rows never move within the list, so a scroll that keeps the same rows needs no render; the
    // rows place themselves, so the virtualizer writes nothing to them.
    directDomUpdates: true,
  });
  return (
    <div className="list-scroller" ref={scroller} style={{ bottom }} data-testid="place-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = currentItemList[row.index];
          return (
            <PlaceRow
              key={row.key}
              state={state}
              item={item}
              index={row.index}
              top={row.start}
              version={state.getVersion()}
            />
          );
        })}
      </div>
    </div>
  );
}
