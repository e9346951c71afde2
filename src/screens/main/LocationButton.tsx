import type { CSSProperties } from 'react';
import { memo } from 'react';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { LocationSearchingIcon } from '../../ui/base/icons';
import { InkButton } from './InkButton';
import { FAB_SIZE } from './listMetrics';
import type { MainPageState } from './MainPageState';

/**
 * The small round "my location" button over the map or the list. It draws from its props alone
 * (its slide hears the controller itself), so a new list leaves it as it is.
 */
export const LocationButton = memo(function LocationButton({
  state,
  tag,
  bottom,
}: {
  state: MainPageState;
  /** The shared-element tag: "MapLocationButton" or "ListLocationButton". */
  tag: string;
  bottom: number;
}) {
  const slot: CSSProperties = { bottom };
  return (
    <SlideTransition
      className="fab-slot"
      style={slot}
      controller={state.animationController}
      offset={state.slideFromRight}
    >
      <InkButton
        className="location-fab hit-area"
        style={{ width: FAB_SIZE, height: FAB_SIZE }}
        title="내 위치 구하기"
        data-hero-tag={tag}
        data-testid={tag}
        onClick={() => state.askLocationIgnoringOutcome()}
      >
        <LocationSearchingIcon size={24} color="#fff" />
      </InkButton>
    </SlideTransition>
  );
});
