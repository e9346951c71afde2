import { useSyncExternalStore } from 'react';
import { NetworkImage } from '../../ui/base/NetworkImage';
import { InkButton } from '../main/InkButton';
import type { DetailPageState } from './DetailPageState';
import type { NearbySpotCell } from './nearbySpots';

function SpotPicture({ address, className }: { address: string; className: string }) {
  // A spot without a picture, or whose picture fails, shows none; the cell keeps its height.
  if (address === '') return <div className={className} />;
  return <NetworkImage className={className} src={address} fit="fitHeight" errorIcon={false} />;
}

/** The body of a spot's dialog: its picture, its address on one line and its description. */
function SpotDialogContent({
  cell,
  box,
}: {
  cell: NearbySpotCell;
  box: { width: number; height: number };
}) {
  return (
    <div className="spot-dialog" data-testid="spot-dialog" style={box}>
      <SpotPicture className="spot-dialog-picture" address={cell.picture} />
      <div className="spot-dialog-address detail-one-line">{cell.address}</div>
      <div className="spot-dialog-overview">{cell.overview}</div>
    </div>
  );
}

/** A distance ("1.25km") that may break before its unit when the cell is too narrow for it. */
function DistanceText({ text }: { text: string }) {
  const unitAt = text.endsWith('km') ? text.length - 2 : text.length;
  return (
    <>
      {text.slice(0, unitAt)}
      <wbr />
      {text.slice(unitAt)}
    </>
  );
}

function SpotCell({ state, cell }: { state: DetailPageState; cell: NearbySpotCell }) {
  return (
    <InkButton
      className="spot-cell"
      data-testid="spot-cell"
      onClick={() =>
        state.onNearSpotTapped(cell, <SpotDialogContent cell={cell} box={state.spotDialogBox} />)
      }
    >
      <SpotPicture className="spot-picture" address={cell.picture} />
      <div className="spot-title detail-one-line">{cell.title}</div>
      {cell.distanceText !== null && (
        <div className="spot-distance">
          <DistanceText text={cell.distanceText} />
        </div>
      )}
    </InkButton>
  );
}

/**
 * The tourist spots near the place: a heading band and four equal cells. It follows the
 * nearby-spots answers on its own, so an arriving answer redraws this section only.
 */
export function NearbySpots({ state }: { state: DetailPageState }) {
  const section = useSyncExternalStore(state.subscribeNearby, state.getNearbySection);
  if (section === null) return null;
  return (
    <section data-testid="nearby-spots">
      <h2 className="spots-heading">{section.heading}</h2>
      <div className="spot-cells">
        {section.cells.map((cell, index) =>
          cell === null ? (
            <div className="spot-cell" key={index} />
          ) : (
            <SpotCell key={cell.key} state={state} cell={cell} />
          ),
        )}
      </div>
    </section>
  );
}
