import { Const } from '../../cmm/Const';
import { MapView } from '../../platform/map';
import type { CameraPosition, MapController, MarkerSpec } from '../../platform/map/types';
import type { AnimationController, SlideOffset } from '../../ui/timing/animation';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { LocationSearchingIcon } from '../../ui/base/icons';
import { usePainted } from '../../ui/timing/usePainted';
import { InkButton } from '../main/InkButton';

/**
 * The small map of the place with its two buttons over it: the user's position at the top left
 * and the way back to the place at the top right. Drags and pinches on it move the map, not the
 * page. The map itself is made once the screen has first been drawn: building it would
 * otherwise hold up the screen's first sight.
 */
export function DetailMap({
  initialCamera,
  markers,
  onMapCreated,
  onMyPositionTapped,
  onRecentreTapped,
  shown,
  animation,
  slideFromLeft,
  slideFromRight,
}: {
  initialCamera: CameraPosition;
  markers: Iterable<MarkerSpec>;
  onMapCreated: (controller: MapController) => void;
  onMyPositionTapped: () => void;
  onRecentreTapped: () => void;
  /** False while the screen is prepared out of sight: the map waits for its first frame on view. */
  shown: boolean;
  animation: AnimationController;
  slideFromLeft: SlideOffset;
  slideFromRight: SlideOffset;
}) {
  const painted = usePainted(shown);
  return (
    <div className="detail-map">
      <div className="detail-map-view">
        {painted && (
          <MapView
            initialCamera={initialCamera}
            markers={markers}
            onMapCreated={onMapCreated}
            testId="detail-map"
          />
        )}
      </div>
      <SlideTransition
        className="detail-map-button detail-map-button--mine"
        controller={animation}
        offset={slideFromLeft}
      >
        <InkButton
          className="my-position-button hit-area"
          aria-label="내 위치"
          data-testid="my-position-button"
          onClick={onMyPositionTapped}
        >
          <img src={Const.FLAVOR_PATH + '/btn_frg_tour_my_pos.png'} alt="" draggable={false} />
        </InkButton>
      </SlideTransition>
      <SlideTransition
        className="detail-map-button detail-map-button--centre"
        controller={animation}
        offset={slideFromRight}
      >
        <InkButton
          className="recentre-fab hit-area"
          title="중심점으로 이동"
          data-hero-tag="MapItemButton"
          data-testid="recentre-button"
          onClick={onRecentreTapped}
        >
          <LocationSearchingIcon size={24} color="#fff" />
        </InkButton>
      </SlideTransition>
    </div>
  );
}
