import { useId, useState } from 'react';
import { Util } from '../../util/Util';
import { inkSplash } from '../../ui/base/inkSplash';
import type { MainPageState } from './MainPageState';
import { DistanceBadge, OpeningSign, PlaceText, useIsOpening } from './PlaceText';

/** A picture loaded straight from the network; a failed or refused one leaves its place empty. */
function PlainPicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === null) return null;
  return <img src={src} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * The card of the last tapped marker, at the top of the map; a tap opens the place. It stands in
 * a region that screen readers read out as the card opens or shows another place, since the
 * marker that opened it keeps the focus.
 */
export function InfoWindowCard({ state }: { state: MainPageState }) {
  return (
    <div className="info-window-region" aria-live="polite" data-testid="info-window-region">
      {state.isInfoWindowShown && <OpenInfoWindow state={state} />}
    </div>
  );
}

function OpenInfoWindow({ state }: { state: MainPageState }) {
  const id = useId();
  const item = state.selectedItem;
  const opening = useIsOpening(state, item);
  if (!state.isInfoWindowShown) return null;
  const thumb = Util.thumbnailToShow(item);
  return (
    <div
      className="info-window ink"
      role="button"
      tabIndex={0}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-more`}
      aria-busy={opening}
      data-testid="info-window"
      onPointerDown={inkSplash}
      onClick={() => state.onItemTapped()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // The interstitial takes the focus at once; the key must not press its button as well.
        event.preventDefault();
        state.onItemTapped();
      }}
    >
      <div className="info-window-picture">
        <PlainPicture key={thumb} src={thumb} />
        <DistanceBadge text={state.distanceText(item)} />
        <OpeningSign shown={opening} />
      </div>
      <PlaceText
        state={state}
        item={item}
        titleLine={
          <div className="place-title one-line" id={`${id}-title`}>
            {item.title}
          </div>
        }
        descriptionId={`${id}-more`}
      />
    </div>
  );
}
