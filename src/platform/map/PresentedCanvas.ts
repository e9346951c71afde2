import L from 'leaflet';
import { offPageSurface, presentBitmap, surfaceContext } from './offPageSurface';

/** The parts of Leaflet's canvas renderer that this one changes or calls. */
interface CanvasInternals {
  _map: L.Map & { _animatingZoom: boolean };
  _container: HTMLCanvasElement;
  _ctx: OffscreenCanvasRenderingContext2D;
  _bounds: L.Bounds;
  _redrawBounds: L.Bounds | null;
  _onMouseMove: L.DomEvent.EventHandlerFn;
  _onClick: L.DomEvent.EventHandlerFn;
  _handleMouseOut: L.DomEvent.EventHandlerFn;
  _redraw(): void;
}

type Internals = PresentedCanvas & CanvasInternals;

const leafletCanvas = L.Canvas.prototype as unknown as CanvasInternals;
const leafletRenderer = L.Renderer.prototype as unknown as { _update(this: unknown): void };

/** Leaflet's canvas renderer, drawing out of the page and handing its canvas each finished drawing. */
export class PresentedCanvas extends L.Canvas {
  private surface = offPageSurface(1, 1);

  _initContainer(this: Internals): void {
    const container = (this._container = document.createElement('canvas'));
    L.DomEvent.on(container, 'mousemove', this._onMouseMove, this);
    L.DomEvent.on(container, 'click dblclick mousedown mouseup contextmenu', this._onClick, this);
    L.DomEvent.on(container, 'mouseout', this._handleMouseOut, this);
    (container as unknown as Record<string, boolean>)._leaflet_disable_events = true;
    this._ctx = surfaceContext(this.surface);
  }

  /** As Leaflet's, with the drawing's size and transform set on the surface. */
  _update(this: Internals): void {
    if (this._map._animatingZoom && this._bounds) return;
    leafletRenderer._update.call(this);
    const bounds = this._bounds;
    const size = bounds.getSize();
    const scale = L.Browser.retina ? 2 : 1;
    L.DomUtil.setPosition(this._container, bounds.min!);
    // Setting the size also clears the surface and its transform.
    this.surface.width = scale * size.x;
    this.surface.height = scale * size.y;
    this._container.style.width = `${size.x}px`;
    this._container.style.height = `${size.y}px`;
    this._ctx.scale(scale, scale);
    this._ctx.translate(-bounds.min!.x, -bounds.min!.y);
    this.fire('update');
  }

  /** Draws every path afresh, since the surface starts blank after each hand-over, and shows it. */
  _redraw(this: Internals): void {
    this._redrawBounds = null;
    leafletCanvas._redraw.call(this);
    presentBitmap(this.surface, this._container);
  }
}
