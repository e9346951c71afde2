import { memo, useId } from 'react';
import { NetworkImage } from '../../ui/base/NetworkImage';
import { Util } from '../../util/Util';
import type { Item } from '../../vo/Item';
import { inkSplash } from '../../ui/base/inkSplash';
import { InkButton } from './InkButton';
import type { ListFocus } from './listFocus';
import { FIRST_SCREEN_ROWS } from './listMetrics';
import type { MainPageState } from './MainPageState';
import { DistanceBadge, OpeningSign, PlaceText, useIsOpening } from './PlaceText';

/** A row's title line; on the favourites tab it carries the delete button. */
function ListTitle({
  state,
  item,
  titleId,
  onDelete,
}: {
  state: MainPageState;
  item: Item;
  titleId: string;
  onDelete: () => void;
}) {
  // The row's open control reads the title for screen readers; the visible text stays out of
  // their way, so that each row is said once.
  const title = (
    <div className="place-title" id={titleId} aria-hidden="true">
      {item.title}
    </div>
  );
  if (!state.isFavoritesTab) return title;
  return (
    <div className="fav-title-line">
      {title}
      <div className="fav-delete-slot">
        <InkButton className="fav-delete hit-area" aria-describedby={titleId} onClick={onDelete}>
          삭제
        </InkButton>
      </div>
    </div>
  );
}

/**
 * One place card of the list; a tap anywhere on it opens the place. `refresh` names the screen's
 * refresh and the list's generation: a row is laid out again at each of them, but not at each
 * step of a scroll, when the list itself only adds and drops rows.
 */
export const PlaceRow = memo(function PlaceRow({
  state,
  focus,
  item,
  index,
  top,
}: {
  state: MainPageState;
  focus: ListFocus;
  item: Item;
  index: number;
  top: number;
  refresh: string;
}) {
  const id = useId();
  const opening = useIsOpening(state, item);
  return (
    <div
      className="place-row"
      style={{ transform: `translateY(${top}px)` }}
      data-testid="place-row"
      data-index={index}
    >
      <div className="place-card ink" onPointerDown={inkSplash}>
        {/* Spread over the whole card, under its delete button: two controls side by side, as a
            screen reader must see them, where a finger sees one card with a button on it. */}
        <button
          type="button"
          className="place-open"
          data-testid="place-open"
          aria-labelledby={`${id}-title`}
          aria-describedby={`${id}-more`}
          aria-busy={opening}
          onClick={() => state.onItemTapped(index)}
          onKeyDown={(event) => {
            // The interstitial takes the focus at once; the key must not press its button as well.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            state.onItemTapped(index);
          }}
        />
        <div className="place-picture">
          <NetworkImage
            src={Util.thumbnailToShow(item)}
            fit="cover"
            cache
            fetchPriority={index < FIRST_SCREEN_ROWS ? 'high' : undefined}
            width="100%"
            height="100%"
          />
          <DistanceBadge text={state.distanceText(item)} />
          <OpeningSign shown={opening} />
        </div>
        <PlaceText
          state={state}
          item={item}
          titleLine={
            <ListTitle
              state={state}
              item={item}
              titleId={`${id}-title`}
              onDelete={() => {
                focus.deletePressed(index);
                state.onDeleteFavoriteTapped(item);
              }}
            />
          }
          descriptionId={`${id}-more`}
        />
      </div>
    </div>
  );
});
