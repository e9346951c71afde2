import { useId } from 'react';
import { ArrowDownwardIcon, ArrowUpwardIcon } from '../../ui/base/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';

/** The sort bar over the list: four entries at its right end; only the current one shows its arrow. */
export function SortBar({ state }: { state: MainPageState }) {
  const id = useId();
  return (
    <nav className="sort-bar" aria-label="정렬">
      {state.sortEntries.map((entry) => {
        const Arrow = entry.ascending ? ArrowUpwardIcon : ArrowDownwardIcon;
        return (
          <InkButton
            key={entry.category}
            className={
              entry.isCurrent ? 'sort-entry sort-entry--current hit-area' : 'sort-entry hit-area'
            }
            aria-pressed={entry.isCurrent}
            aria-describedby={entry.description === null ? undefined : `${id}-order`}
            data-order={entry.isCurrent ? (entry.ascending ? 'asc' : 'desc') : undefined}
            onClick={() => state.onSortEntryTapped(entry.category)}
          >
            <Arrow size={20} style={{ visibility: entry.isCurrent ? 'visible' : 'hidden' }} />
            {entry.label}
            {entry.description !== null && (
              <span id={`${id}-order`} hidden>
                {entry.description}
              </span>
            )}
          </InkButton>
        );
      })}
    </nav>
  );
}
