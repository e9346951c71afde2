import { memo, useId } from 'react';
import { NetworkImage } from '../../ui/base/NetworkImage';
import { Util } from '../../util/Util';
import type { Item } from '../../vo/Item';
import { InkButton, inkSplash } from './InkButton';
import type { MainPageState } from './MainPageState';
import { DistanceBadge, OpeningSign, PlaceText, useIsOpening } from './PlaceText';

/** Rows that a phone's first screen shows; their pictures are asked for before any other. */
const FIRST_SCREEN_ROWS = 7;

/** A row's title line; on the favourites tab it carries the delete button. */
function ListTitle({
  state,
  item,
  titleId,
}: {
  state: MainPageState;
  item: Item;
  titleId: string;
}) {
  const title = (
    <div className="place-title" id={titleId}>
      {item.title}
    </div>
  );
  if (!state.isFavoritesTab) return title;
  return (
    <div className="fav-title-line">
      {title}
      <div className="fav-delete-slot">
        <InkButton
          className="fav-delete hit-area"
          aria-describedby={titleId}
          onClick={(event) => {
            // The delete button sits on the card, whose own tap opens the place.
            event.stopPropagation();
            state.onDeleteFavoriteTapped(item);
          }}
        >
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
  item,
  index,
  top,
}: {
  state: MainPageState;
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
      <div
        className="place-card ink"
        role="button"
        tabIndex={0}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-more`}
        aria-busy={opening}
        onPointerDown={inkSplash}
        onClick={() => state.onItemTapped(index)}
        onKeyDown={(event) => {
          // Enter on the delete button inside is the button's alone.
          if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
          // The interstitial takes the focus at once; the key must not press its button as well.
          event.preventDefault();
          state.onItemTapped(index);
        }}
      >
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
          titleLine={<ListTitle state={state} item={item} titleId={`${id}-title`} />}
          descriptionId={`${id}-more`}
        />
      </div>
    </div>
  );
});
