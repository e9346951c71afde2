import L from 'leaflet';
import type { IconSprite } from './iconSprite';
import { iconSprite } from './iconSprite';
import { drawnBands } from './markerCover';
import { markerImage } from './markerImages';
import { offPageSurface, presentBitmap, surfaceContext } from './offPageSurface';
import type { InspectedMarker } from './markerInspection';
import type { MarkersInView } from './markerKeys';
import { MarkerKeys } from './markerKeys';
import { exposeMarkers } from './markerInspection';
import type { Box } from './markerStack';
import {
  contains,
  iconBox,
  markerChanges,
  overlaps,
  PlacedStack,
  stackOrder,
  topmostAt,
} from './markerStack';
import type { MarkerIcon, MarkerSpec } from './types';

/** Set by the test builds alone; a release build drops what depends on it. */
declare const __E2E_HARNESS__: boolean;

/**
 * A marker as the layer holds it. With thousands of markers every object and number per marker
 * counts, so the position in the world's pixels is kept as two whole numbers, which the engine
 * keeps in the entry itself where a fraction would take an object of its own, and the marker's
 * `L.LatLng` is made only when it is needed.
 */
interface Entry {
  marker: MarkerSpec;
  serial: number;
  /**
   * The position in the world's pixels at the layer's `projectedZoom`, rounded: the map's pixel
   * origin is whole, so the icon's anchor is the same as rounded from the exact position.
   */
  projectedX: number;
  projectedY: number;
  /** The layer's `projection` that the position is for; -1 until projected. */
  projection: number;
}

/** What the canvas shows: the map's layer pixels it covers, and the camera it was drawn at. */
interface Drawing {
  area: Box;
  /** The world pixel of the canvas's top left corner at `zoom`. */
  origin: L.Point;
  zoom: number;
}

type AnimatedMap = L.Map & {
  _animatingZoom: boolean;
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
};

/** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
const PADDING = 0.1;

/** Leaflet puts a popup this far below its anchor unless told otherwise. */
const POPUP_OFFSET_Y = 7;
/** Room kept between an open information window and the top of the map. */
const POPUP_ROOM_TOP = 8;

function latLngOf(marker: MarkerSpec): L.LatLng {
  return L.latLng(marker.position.latitude, marker.position.longitude);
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
 * Every marker of a map drawn on one canvas, which covers the view and some way around it. A DOM
 * element per marker costs layout and style work that grows with the count, and thousands of them
 * hold up the map's first frame. A tap is matched against the drawn icons, topmost first; a lower
 * marker lies over a higher one. The canvas is drawn at most once a frame, however often the
 * markers or the camera change, and follows a zoom animation by scaling, as Leaflet's own
 * renderers do, until it is drawn again at the zoom's end.
 */
export class MarkerLayer extends L.Layer {
  private readonly canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated');
  private readonly entries = new Map<string, Entry>();
  /** The icons by address: null while one loads. */
  private readonly images = new Map<string, HTMLImageElement | null>();
  private readonly sprites = new Map<string, IconSprite>();
  private stack: Entry[] | null = null;
  /** The markers as last drawn, in the canvas's layer pixels, in drawing order. */
  private placed = new PlacedStack<Entry>(0);
  /** The zoom that the entries' world positions are for. */
  private projectedZoom = NaN;
  /** Counts the zooms that the entries have been projected for. */
  private projection = 0;
  private drawing: Drawing | null = null;
  private frame = 0;
  private serials = 0;
  private pointer = false;
  private unexpose: (() => void) | null = null;
  private keys: MarkerKeys | null = null;

  override onAdd(map: L.Map): this {
    map.getPane('markerPane')!.append(this.canvas);
    this.keys = new MarkerKeys(map.getContainer(), (id) => {
      const entry = this.entries.get(id);
      if (entry !== undefined) this.tapMarker(entry);
    });
    // A key's press is its marker's tap alone: the map would also take it for a tap of its own.
    L.DomEvent.disableClickPropagation(this.keys.element);
    if (__E2E_HARNESS__) this.unexpose = exposeMarkers(map.getContainer(), () => this.inspect());
    this.requestDraw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.unexpose?.();
    this.keys?.remove();
    this.keys = null;
    this.canvas.remove();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: this.requestDraw,
      moveend: this.requestDraw,
      zoomend: this.requestDraw,
      resize: this.requestDraw,
      move: this.onMove,
      zoom: this.onZoom,
      zoomanim: this.onZoomAnimation as L.LeafletEventHandlerFn,
      click: this.onTap as L.LeafletEventHandlerFn,
      mousemove: this.onHover as L.LeafletEventHandlerFn,
    };
  }

  /** Brings the markers in line with `markerSpecs`, changing only what differs. */
  sync(markerSpecs: readonly MarkerSpec[]): void {
    const changes = markerChanges(this.entries, markerSpecs);
    for (const id of changes.removed) this.entries.delete(id);
    for (const marker of changes.added) {
      const serial = this.serials++;
      const entry = { marker, serial, projectedX: 0, projectedY: 0, projection: -1 };
      this.entries.set(marker.id, entry);
    }
    for (const marker of changes.kept) this.entries.get(marker.id)!.marker = marker;
    for (const marker of changes.moved) this.entries.get(marker.id)!.projection = -1;
    for (const marker of [...changes.added, ...changes.kept]) this.loadIcon(marker.icon.url);
    if (changes.restack) this.stack = null;
    if (changes.redraw) this.requestDraw();
  }

  private loadIcon(url: string): void {
    if (this.images.has(url)) return;
    this.images.set(url, null);
    markerImage(url).then(
      (image) => {
        this.images.set(url, image);
        this.requestDraw();
      },
      (error: unknown) => {
        // The next layout tries again.
        this.images.delete(url);
        console.warn(String(error));
      },
    );
  }

  private iconsLoading(): boolean {
    for (const image of this.images.values()) if (image === null) return true;
    return false;
  }

  private requestDraw(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.draw());
  }

  private draw(): void {
    this.frame = 0;
    const map = this._map as AnimatedMap | undefined;
    // The end of a zoom animation asks again, and so does each icon as it loads: drawing the
    // markers icon by icon would cost a frame of the whole canvas for each.
    if (map === undefined || map._animatingZoom || this.iconsLoading()) return;
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return;
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const span = size.multiplyBy(1 + 2 * PADDING).round();
    const area = { x: min.x, y: min.y, width: span.x, height: span.y };
    const zoom = map.getZoom();
    this.drawing = { area, origin: min.add(map.getPixelOrigin()), zoom };
    const wasEmpty = this.placed.length === 0;
    this.placed = this.place(map, zoom);
    const count = String(this.placed.length);
    if (this.canvas.dataset.markerCount !== count) this.canvas.dataset.markerCount = count;
    this.keys?.update(this.keyedInView(map));
    // An empty canvas stays as it is: a canvas the size of the view is costly to clear and show.
    if (wasEmpty && this.placed.length === 0) return;
    L.DomUtil.setPosition(this.canvas, min);
    this.paint(area);
  }

  /**
   * Draws the placed markers that leave a trace in `area`, each from its icon as drawn for the
   * screen's pixel density, on whole device pixels, in one copy of the rows that the markers drawn
   * after it leave uncovered: where markers pile up, as at a zoom that shows the whole region,
   * most of each icon lies under later ones. A copy costs far more than the pixels it moves, so a
   * marker is never split into several copies of its visible parts. They are drawn out of the
   * page, and the canvas is handed the finished drawing.
   */
  private paint(area: Box): void {
    const ratio = window.devicePixelRatio || 1;
    const [width, height] = [Math.round(area.width * ratio), Math.round(area.height * ratio)];
    const copies = this.placed.items.map((item, i) => {
      const box = this.placed.box(i);
      const { bitmap, columns } = this.sprite(item.marker.icon, ratio);
      const x = Math.round((box.x - area.x) * ratio);
      const y = Math.round((box.y - area.y) * ratio);
      return { x, y, columns, bitmap };
    });
    const bands = drawnBands(copies, width, height);
    const surface = offPageSurface(width, height);
    const context = surfaceContext(surface);
    copies.forEach(({ bitmap, x, y }, i) => {
      const { top, bottom } = bands[i];
      if (top < bottom)
        context.drawImage(
          bitmap,
          0,
          top,
          bitmap.width,
          bottom - top,
          x,
          y + top,
          bitmap.width,
          bottom - top,
        );
    });
    presentBitmap(surface, this.canvas);
    this.canvas.style.width = `${area.width}px`;
    this.canvas.style.height = `${area.height}px`;
  }

  private sprite(icon: MarkerIcon, ratio: number): IconSprite {
    const key = `${icon.width}x${icon.height}@${ratio} ${icon.url}`;
    let sprite = this.sprites.get(key);
    if (sprite === undefined) {
      sprite = iconSprite(this.images.get(icon.url)!, icon, ratio);
      this.sprites.set(key, sprite);
    }
    return sprite;
  }

  /** Every marker whose icon has loaded, in layer pixels, in drawing order. */
  private place(map: L.Map, zoom: number): PlacedStack<Entry> {
    this.stack ??= stackOrder(this.entries.values());
    if (zoom !== this.projectedZoom) {
      this.projectedZoom = zoom;
      this.projection++;
    }
    const pixelOrigin = map.getPixelOrigin();
    const placed = new PlacedStack<Entry>(this.stack.length);
    for (const entry of this.stack) {
      if (!this.images.get(entry.marker.icon.url)) continue;
      if (entry.projection !== this.projection) {
        const projected = map.project(latLngOf(entry.marker), zoom);
        entry.projectedX = Math.round(projected.x);
        entry.projectedY = Math.round(projected.y);
        entry.projection = this.projection;
      }
      const anchor = {
        x: entry.projectedX - pixelOrigin.x,
        y: entry.projectedY - pixelOrigin.y,
      };
      placed.add(entry, iconBox(anchor, entry.marker.icon));
    }
    return placed;
  }

  /** The placed markers with a tap action and a name whose icon lies in view, in their order. */
  private keyedInView(map: L.Map): MarkersInView {
    const size = map.getSize();
    const view = { x: 0, y: 0, width: size.x, height: size.y };
    const placed = this.placed;
    const shownBox = (i: number): Box => {
      const box = placed.box(i);
      const corner = map.layerPointToContainerPoint([box.x, box.y]);
      return { x: corner.x, y: corner.y, width: box.width, height: box.height };
    };
    const inView: number[] = [];
    placed.items.forEach(({ marker: { onTap, label } }, i) => {
      if (onTap !== undefined && label !== undefined && label !== '' && overlaps(shownBox(i), view))
        inView.push(i);
    });
    const order = (i: number) => placed.items[i].marker.order ?? Infinity;
    inView.sort((a, b) => order(a) - order(b));
    return {
      count: inView.length,
      markerAt: (index) => {
        const i = inView[index];
        const { id, label } = placed.items[i].marker;
        return { id, label: label!, box: shownBox(i) };
      },
      indexOf: (id) => inView.findIndex((i) => placed.items[i].marker.id === id),
    };
  }

  /** A pan that uncovers ground beyond the canvas draws it at once, not at the pan's end. */
  private onMove(): void {
    const map = this._map;
    if (this.drawing === null || map === undefined || map.getZoom() !== this.drawing.zoom) return;
    const corner = map.containerPointToLayerPoint([0, 0]);
    const size = map.getSize();
    const view = { x: corner.x, y: corner.y, width: size.x, height: size.y };
    if (!contains(this.drawing.area, view)) this.requestDraw();
  }

  private onZoom(): void {
    this.follow(this._map.getCenter(), this._map.getZoom());
    this.requestDraw();
  }

  private onZoomAnimation(event: L.ZoomAnimEvent): void {
    this.follow(event.center, event.zoom);
  }

  /** Scales and moves the canvas as drawn to where the camera at `center` and `zoom` puts it. */
  private follow(center: L.LatLng, zoom: number): void {
    const map = this._map as AnimatedMap | undefined;
    if (this.drawing === null || map === undefined) return;
    const scale = map.getZoomScale(zoom, this.drawing.zoom);
    const topLeft = this.drawing.origin
      .multiplyBy(scale)
      .subtract(map._getNewPixelOrigin(center, zoom));
    L.DomUtil.setTransform(this.canvas, topLeft, scale);
  }

  /**
   * Where the canvas stands on the page now, zoom animation included: the client pixel of its top
   * left corner, its scale, and the layer pixel that corner was drawn at.
   */
  private shown(): { left: number; top: number; scale: number; min: L.Point } | null {
    if (this.drawing === null) return null;
    const { left, top, width } = this.canvas.getBoundingClientRect();
    const { area } = this.drawing;
    return { left, top, scale: width / area.width, min: L.point(area.x, area.y) };
  }

  private markerAt(event: MouseEvent): Entry | undefined {
    const shown = this.shown();
    if (shown === null) return undefined;
    const x = shown.min.x + (event.clientX - shown.left) / shown.scale;
    const y = shown.min.y + (event.clientY - shown.top) / shown.scale;
    return topmostAt(this.placed, x, y);
  }

  private onHover(event: L.LeafletMouseEvent): void {
    const pointer = this.markerAt(event.originalEvent) !== undefined;
    if (pointer === this.pointer) return;
    this.pointer = pointer;
    this.canvas.style.cursor = pointer ? 'pointer' : '';
  }

  /**
   * Like a map whose marker taps are not consumed: the tap reaches the screen, and the map still
   * shows the information window and brings the marker to the centre. A tap beside every marker
   * is the map's alone.
   */
  private onTap(event: L.LeafletMouseEvent): void {
    const entry = this.markerAt(event.originalEvent);
    if (entry !== undefined) this.tapMarker(entry);
  }

  /** A marker's tap, by finger or by its key. */
  private tapMarker(entry: Entry): void {
    const map = this._map;
    entry.marker.onTap?.(entry.marker);
    const latLng = latLngOf(entry.marker);
    const content = infoWindowContent(entry.marker);
    if (content === null) {
      map.panTo(latLng);
      return;
    }
    const popup = L.popup({
      closeButton: false,
      autoPan: false,
      offset: [0, POPUP_OFFSET_Y - entry.marker.icon.height],
    })
      .setLatLng(latLng)
      .setContent(content)
      .openOn(map);
    map.panTo(this.centreShowing(popup, latLng));
  }

  /**
   * Where to centre the map for a tapped marker whose information window is open: on the marker,
   * as phone maps do, unless the window would then reach above the map (a small map has little
   * room above its centre); then as much lower as the window needs.
   */
  private centreShowing(popup: L.Popup, latLng: L.LatLng): L.LatLng {
    const map = this._map;
    const element = popup.getElement();
    if (element === undefined) return latLng;
    const marker = map.latLngToContainerPoint(latLng);
    const windowTop =
      element.getBoundingClientRect().top - map.getContainer().getBoundingClientRect().top;
    // Centring the marker moves everything up by its distance below the centre.
    const topOnceCentred = windowTop - (marker.y - map.getSize().y / 2);
    const lacking = POPUP_ROOM_TOP - topOnceCentred;
    if (lacking <= 0) return latLng;
    return map.containerPointToLatLng(marker.subtract([0, lacking]));
  }

  /** The markers as drawn, in the page's client pixels. */
  private inspect(): InspectedMarker[] {
    const shown = this.shown();
    if (shown === null) return [];
    const { left, top, scale, min } = shown;
    return this.placed.items.map((item, i) => {
      const box = this.placed.box(i);
      const x = left + (box.x - min.x) * scale;
      const y = top + (box.y - min.y) * scale;
      const [width, height] = [box.width * scale, box.height * scale];
      return {
        id: item.marker.id,
        icon: item.marker.icon.url,
        serial: item.serial,
        box: { x, y, width, height },
        anchor: { x: x + width / 2, y: y + height },
      };
    });
  }
}
