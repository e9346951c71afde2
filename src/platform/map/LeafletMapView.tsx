import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { addBaseMap } from './baseMap';
import type { CameraPosition, MapController, MapViewProps, MarkerIcon, MarkerSpec } from './types';

interface PlacedMarker {
  marker: L.Marker;
  markerSpec: MarkerSpec;
}

function latLngOf(markerSpec: MarkerSpec): L.LatLngTuple {
  return [markerSpec.position.latitude, markerSpec.position.longitude];
}

/** Anchored at the middle of the icon's bottom edge; the information window opens at its top. */
function leafletIcon(icon: MarkerIcon): L.Icon {
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
  });
}

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

function infoWindowContent(markerSpec: MarkerSpec): HTMLElement | null {
  const title = markerSpec.infoWindow?.title ?? '';
  if (title === '') return null;
  const box = document.createElement('div');
  box.className = 'map-info-window';
  const titleLine = document.createElement('strong');
  titleLine.textContent = title;
  box.append(titleLine);
  const snippet = markerSpec.infoWindow?.snippet ?? '';
  if (snippet !== '') {
    const snippetLine = document.createElement('div');
    snippetLine.textContent = snippet;
    box.append(snippetLine);
  }
  return box;
}

function sameInfoWindow(a: MarkerSpec, b: MarkerSpec): boolean {
  return (
    (a.infoWindow?.title ?? '') === (b.infoWindow?.title ?? '') &&
    (a.infoWindow?.snippet ?? '') === (b.infoWindow?.snippet ?? '')
  );
}

function bindInfoWindow(marker: L.Marker, markerSpec: MarkerSpec): void {
  marker.unbindPopup();
  const content = infoWindowContent(markerSpec);
  if (content !== null) marker.bindPopup(content, { closeButton: false, autoPan: false });
}

function placeMarker(map: L.Map, markerSpec: MarkerSpec, placed: Map<string, PlacedMarker>): void {
  const marker = L.marker(latLngOf(markerSpec), {
    icon: leafletIcon(markerSpec.icon),
    alt: markerSpec.infoWindow?.title ?? '',
    keyboard: false,
    zIndexOffset: 0,
  });
  const entry: PlacedMarker = { marker, markerSpec };
  bindInfoWindow(marker, markerSpec);
  // Like a map whose marker taps are not consumed: the tap reaches the screen, and the map
  // still shows the information window and brings the marker to the centre.
  marker.on('click', () => {
    entry.markerSpec.onTap?.();
    map.panTo(marker.getLatLng());
  });
  marker.addTo(map);
  marker.getElement()?.setAttribute('data-marker-id', markerSpec.id);
  placed.set(markerSpec.id, entry);
}

function updateMarker(entry: PlacedMarker, markerSpec: MarkerSpec): void {
  const previous = entry.markerSpec;
  entry.markerSpec = markerSpec;
  if (
    previous.position.latitude !== markerSpec.position.latitude ||
    previous.position.longitude !== markerSpec.position.longitude
  ) {
    entry.marker.setLatLng(latLngOf(markerSpec));
  }
  if (!sameIcon(previous.icon, markerSpec.icon)) {
    entry.marker.setIcon(leafletIcon(markerSpec.icon));
    entry.marker.getElement()?.setAttribute('data-marker-id', markerSpec.id);
  }
  if (!sameInfoWindow(previous, markerSpec)) bindInfoWindow(entry.marker, markerSpec);
}

/** Brings the markers on the map in line with `specs`, changing only what differs. */
function syncMarkers(
  map: L.Map,
  specs: readonly MarkerSpec[],
  placed: Map<string, PlacedMarker>,
): void {
  const wanted = new Map(specs.map((markerSpec) => [markerSpec.id, markerSpec]));
  for (const [id, entry] of placed) {
    if (!wanted.has(id)) {
      entry.marker.remove();
      placed.delete(id);
    }
  }
  for (const markerSpec of wanted.values()) {
    const entry = placed.get(markerSpec.id);
    if (entry === undefined) placeMarker(map, markerSpec, placed);
    else updateMarker(entry, markerSpec);
  }
}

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
 * The map view: a Leaflet map created once for the component's life, with its markers kept in
 * line with `markers` at every layout.
 */
export function MapView({
  initialCamera,
  markers,
  onMapCreated,
  visible = true,
  testId,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, PlacedMarker>());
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
      preferCanvas: true,
    });
    // The screens put their floating buttons at the bottom right.
    map.attributionControl.setPrefix(false).setPosition('bottomleft');
    map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
    addBaseMap(map);
    mapRef.current = map;
    const markersOnMap = placed.current;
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
      markersOnMap.clear();
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    // Markers wait while the map is hidden: placing thousands of them under the list would hold
    // up the list's first paint. They are placed at the layout that shows the map.
    if (map !== null && visible) syncMarkers(map, markerList(), placed.current);
  });

  useEffect(() => {
    // The main map lies hidden under the list; Leaflet must measure it again once it shows.
    if (visible) mapRef.current?.invalidateSize();
  }, [visible]);

  return (
    <div
      ref={container}
      data-testid={testId}
      style={{ width: '100%', height: '100%', position: 'relative', touchAction: 'none' }}
    />
  );
}
