import L from 'leaflet';
import type { MarkerIcon, MarkerSpec } from './types';

interface PlacedMarker {
  marker: MarkerSpec;
  latLng: L.LatLng;
  element: HTMLImageElement;
}

function latLngOf(marker: MarkerSpec): L.LatLng {
  return L.latLng(marker.position.latitude, marker.position.longitude);
}

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

/** Anchored at the middle of the icon's bottom edge, as the margins put it. */
function drawIcon(element: HTMLImageElement, marker: MarkerSpec): void {
  const { url, width, height } = marker.icon;
  element.src = url;
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  element.style.marginLeft = `${-width / 2}px`;
  element.style.marginTop = `${-height}px`;
}

function infoWindowContent(marker: MarkerSpec): HTMLElement | null {
  const title = marker.infoWindow?.title ?? '';
  if (title === '') return null;
  const box = document.createElement('div');
  box.className = 'map-info-window';
  const titleLine = document.createElement('strong');
  titleLine.textContent = title;
  box.append(titleLine);
  const snippet = marker.infoWindow?.snippet ?? '';
  if (snippet !== '') {
    const snippetLine = document.createElement('div');
    snippetLine.textContent = snippet;
    box.append(snippetLine);
  }
  return box;
}

/**
 * A flat move: a three-dimensional one, as Leaflet makes, gives every marker a compositing layer
 * of its own, and thousands of those slow down every frame.
 */
function moveTo(element: HTMLElement, point: L.Point): void {
  element.style.transform = `translate(${point.x}px, ${point.y}px)`;
}

/** Leaflet puts a popup this far below its anchor unless told otherwise. */
const POPUP_OFFSET_Y = 7;

/**
 * Every marker of a map as one plain image in one shared box, with a single tap listener and a
 * single set of map listeners. A Leaflet marker per place registers listeners of its own on the
 * map, and each registration scans all earlier ones, which grows with the square of the count.
 * Like Leaflet's markers, a lower marker lies over a higher one.
 */
export class MarkerLayer extends L.Layer {
  private readonly placed = new Map<string, PlacedMarker>();
  private readonly box = L.DomUtil.create('div', 'map-markers');
  private readonly byElement = new WeakMap<Element, PlacedMarker>();

  constructor() {
    super();
    this.box.style.position = 'absolute';
    this.box.style.left = '0';
    this.box.style.top = '0';
    this.on('click', (event: L.LeafletMouseEvent) => this.onTap(event));
  }

  override onAdd(map: L.Map): this {
    map.getPane('markerPane')!.append(this.box);
    this.addInteractiveTarget(this.box);
    this.placeAll();
    return this;
  }

  override onRemove(): this {
    this.removeInteractiveTarget(this.box);
    this.box.remove();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoom: () => this.placeAll(),
      viewreset: () => this.placeAll(),
      zoomanim: (event) => this.animateZoom(event as L.ZoomAnimEvent),
    };
  }

  /** Brings the markers in line with `markerSpecs`, changing only what differs. */
  sync(markerSpecs: readonly MarkerSpec[]): void {
    const wanted = new Map(markerSpecs.map((marker) => [marker.id, marker]));
    for (const [id, entry] of this.placed) {
      if (!wanted.has(id)) {
        entry.element.remove();
        this.placed.delete(id);
      }
    }
    const added = document.createDocumentFragment();
    for (const marker of wanted.values()) {
      const entry = this.placed.get(marker.id);
      if (entry === undefined) added.append(this.create(marker));
      else this.update(entry, marker);
    }
    this.box.append(added);
  }

  private create(marker: MarkerSpec): HTMLImageElement {
    const element = document.createElement('img');
    element.className = 'leaflet-marker-icon leaflet-interactive leaflet-zoom-animated';
    element.alt = marker.infoWindow?.title ?? '';
    element.draggable = false;
    element.setAttribute('data-marker-id', marker.id);
    drawIcon(element, marker);
    const entry: PlacedMarker = { marker, latLng: latLngOf(marker), element };
    this.placed.set(marker.id, entry);
    this.byElement.set(element, entry);
    this.place(entry);
    return element;
  }

  private update(entry: PlacedMarker, marker: MarkerSpec): void {
    const previous = entry.marker;
    entry.marker = marker;
    if (!sameIcon(previous.icon, marker.icon)) drawIcon(entry.element, marker);
    entry.element.alt = marker.infoWindow?.title ?? '';
    const latLng = latLngOf(marker);
    if (!latLng.equals(entry.latLng, 0)) {
      entry.latLng = latLng;
      this.place(entry);
    }
  }

  private place(entry: PlacedMarker): void {
    if (this._map === undefined) return;
    const at = this._map.latLngToLayerPoint(entry.latLng).round();
    moveTo(entry.element, at);
    entry.element.style.zIndex = String(at.y);
  }

  private placeAll(): void {
    for (const entry of this.placed.values()) this.place(entry);
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & {
      _latLngToNewLayerPoint(latLng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
    };
    for (const entry of this.placed.values()) {
      const point = map._latLngToNewLayerPoint(entry.latLng, event.zoom, event.center).round();
      moveTo(entry.element, point);
    }
  }

  /**
   * Like a map whose marker taps are not consumed: the tap reaches the screen, and the map still
   * shows the information window and brings the marker to the centre.
   */
  private onTap(event: L.LeafletMouseEvent): void {
    const target = event.originalEvent.target;
    const entry = target instanceof Element ? this.byElement.get(target) : undefined;
    if (entry === undefined || this._map === undefined) return;
    const map = this._map;
    entry.marker.onTap?.();
    const content = infoWindowContent(entry.marker);
    if (content !== null) {
      L.popup({
        closeButton: false,
        autoPan: false,
        offset: [0, POPUP_OFFSET_Y - entry.marker.icon.height],
      })
        .setLatLng(entry.latLng)
        .setContent(content)
        .openOn(map);
    }
    map.panTo(entry.latLng);
  }
}
