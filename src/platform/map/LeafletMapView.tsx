import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { addBaseMap } from './baseMap';
import { MarkerLayer } from './MarkerLayer';
import { PresentedCanvas } from './PresentedCanvas';
import type { CameraPosition, MapController, MapViewProps, MarkerSpec } from './types';

function hasNoSize(map: L.Map): boolean {
  const size = map.getSize();
  return size.x === 0 || size.y === 0;
}

/** The controller of one map view; it works on whatever map the view holds at the time. */
function createController(current: () => L.Map | null): MapController {
  return {
    animateCamera(camera: CameraPosition) {
      const map = current();
      if (map === null) return Promise.resolve();
      return new Promise((resolve) => {
        const finish = () => {
          map.off('moveend', finish).off('unload', finish);
          resolve();
        };
        // A map removed in mid-flight never ends its move.
        map.on('moveend', finish).on('unload', finish);
        const target: L.LatLngTuple = [camera.target.latitude, camera.target.longitude];
        // A hidden map has no size to animate through; it jumps instead of computing NaN.
        if (hasNoSize(map)) map.setView(target, camera.zoom, { animate: false });
        else map.flyTo(target, camera.zoom);
      });
    },
    getCamera() {
      const map = current();
      if (map === null) throw new Error('The map has been removed');
      const center = map.getCenter();
      return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
    },
  };
}

/**
 * A one-shot iterator can be read only once, yet React may run an effect twice for one set of
 * props; remember what it gave.
 */
function useMarkerList(markers: Iterable<MarkerSpec>): () => readonly MarkerSpec[] {
  const cache = useRef<{ source: Iterable<MarkerSpec>; list: readonly MarkerSpec[] } | null>(null);
  return () => {
    const oneShot = (markers as Partial<Iterator<MarkerSpec>>).next !== undefined;
    if (!oneShot) return Array.from(markers);
    if (cache.current?.source !== markers)
      cache.current = { source: markers, list: Array.from(markers) };
    return cache.current.list;
  };
}

/**
 * The Leaflet map view: a map created once for the component's life, with its markers kept in
 * line with `markers` at every layout.
 */
export function LeafletMapView({
  initialCamera,
  markers,
  onMapCreated,
  visible = true,
  testId,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayer = useRef<MarkerLayer | null>(null);
  const controller = useRef<MapController | null>(null);
  const initial = useRef({ initialCamera, onMapCreated });
  const markerList = useMarkerList(markers);
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const { initialCamera: camera, onMapCreated: report } = initial.current;
    const map = L.map(element, {
      zoomSnap: 0,
      zoomControl: false,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
      keyboard: false,
      attributionControl: true,
      // One canvas for the whole base map instead of an SVG path per island.
      renderer: new PresentedCanvas(),
    });
    // The screens put their floating buttons at the bottom right.
    map.attributionControl.setPrefix(false).setPosition('bottomleft');
    map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
    addBaseMap(map);
    const layer = new MarkerLayer().addTo(map);
    mapRef.current = map;
    markerLayer.current = layer;
    if (controller.current === null) {
      controller.current = createController(() => mapRef.current);
      report(controller.current);
    }
    // Leaflet follows the window's size only; the screens also resize the map's box itself
    // (the main map ends above the banner in list mode).
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element);
    return () => {
      resized.disconnect();
      markerLayer.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  // Markers wait while the map is hidden: placing thousands of them under the list would hold up
  // the list's first paint. They are placed at the layout that shows the map, or once at a quiet
  // moment after a hidden map has been built, so that showing it draws nothing new.
  const latestMarkers = useRef(markerList);
  useEffect(() => {
    latestMarkers.current = markerList;
    if (visible) markerLayer.current?.sync(markerList());
  });
  useEffect(() => {
    if (visible || typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => markerLayer.current?.sync(latestMarkers.current()), {
      timeout: 2000,
    });
    return () => cancelIdleCallback(handle);
    // Once per built map: later changes wait for the map to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The main map lies hidden under the list; Leaflet must measure it again once it shows.
    if (visible) mapRef.current?.invalidateSize();
  }, [visible]);

  // Leaflet's panes and controls carry z-indexes in the hundreds; isolated, they stack among
  // themselves only, and whatever a screen floats over the map stays above all of them.
  return (
    <div
      ref={container}
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        position: 'relative',
        isolation: 'isolate',
        touchAction: 'none',
      }}
    />
  );
}
