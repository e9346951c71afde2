/**
 * Shows what `surface` holds on `canvas`, at the surface's size in device pixels, and leaves the
 * surface blank. A canvas drawn on directly is copied for the compositor at every frame that the
 * page commits, changed or not, which for a canvas the size of a map costs tens of milliseconds a
 * frame on a phone; a bitmap handed to the canvas is copied once.
 */
export function presentBitmap(surface: OffscreenCanvas, canvas: HTMLCanvasElement): void {
  if (canvas.width !== surface.width) canvas.width = surface.width;
  if (canvas.height !== surface.height) canvas.height = surface.height;
  canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(surface.transferToImageBitmap());
}
