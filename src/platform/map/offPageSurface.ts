/**
 * A surface drawn on out of the page: an `OffscreenCanvas`, or, where the browser has none
 * (Safari before 16.4), a canvas that the document never shows.
 */
export type OffPageSurface = OffscreenCanvas | HTMLCanvasElement;

/** A blank surface of `width` × `height` device pixels. */
export function offPageSurface(width: number, height: number): OffPageSurface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return Object.assign(document.createElement('canvas'), { width, height });
}

/** The 2D context of `surface`; the two kinds' contexts draw alike. */
export function surfaceContext(surface: OffPageSurface): OffscreenCanvasRenderingContext2D {
  return surface.getContext('2d') as OffscreenCanvasRenderingContext2D;
}

/**
 * Shows what `surface` holds on `canvas`, at the surface's size in device pixels, and leaves the
 * surface blank. A canvas drawn on directly is copied for the compositor at every frame that the
 * page commits, changed or not, which for a canvas the size of a map costs tens of milliseconds a
 * frame on a phone; a bitmap handed to the canvas is copied once. Without an `OffscreenCanvas`
 * the drawing is copied onto the canvas instead.
 */
export function presentBitmap(surface: OffPageSurface, canvas: HTMLCanvasElement): void {
  if (canvas.width !== surface.width) canvas.width = surface.width;
  if (canvas.height !== surface.height) canvas.height = surface.height;
  if (surface instanceof HTMLCanvasElement) {
    const shown = canvas.getContext('2d')!;
    shown.clearRect(0, 0, canvas.width, canvas.height);
    shown.drawImage(surface, 0, 0);
    const context = surfaceContext(surface);
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, surface.width, surface.height);
    context.restore();
    return;
  }
  canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(surface.transferToImageBitmap());
}
