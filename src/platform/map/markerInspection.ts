import type { Box } from './markerStack';

/** A marker as drawn, in the page's client pixels. */
export interface InspectedMarker {
  id: string;
  /** Address of its icon. */
  icon: string;
  /** Numbers the markers in the order the layer took them in: an updated marker keeps its own. */
  serial: number;
  box: Box;
  /** The middle of the icon's bottom edge, which stands on the marker's position. */
  anchor: { x: number; y: number };
}

declare global {
  interface Window {
    /** Test builds only: the markers drawn on each map, from the bottom of the stack up. */
    markerInspection?: { markers(mapTestId: string): InspectedMarker[] };
  }
}

const maps = new Map<HTMLElement, () => InspectedMarker[]>();

function markersOf(mapTestId: string): InspectedMarker[] {
  for (const [container, read] of maps) {
    if (container.dataset.testid === mapTestId) return read();
  }
  return [];
}

/** Lets the page's tests read the markers of the map in `container`, until the returned call. */
export function exposeMarkers(container: HTMLElement, read: () => InspectedMarker[]): () => void {
  maps.set(container, read);
  window.markerInspection ??= { markers: markersOf };
  return () => maps.delete(container);
}
