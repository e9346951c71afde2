import type { SpriteColumns } from './markerCover';
import { spriteColumns } from './markerCover';
import { offPageSurface, surfaceContext } from './offPageSurface';
import type { MarkerIcon } from './types';

export interface IconSprite {
  /** A bitmap, or the surface itself where the browser cannot make one at once. */
  bitmap: ImageBitmap | HTMLCanvasElement;
  columns: SpriteColumns;
}

/**
 * `image` at the size of `icon` in device pixels, at `ratio` device pixels to the CSS pixel, to be
 * copied without scaling, with the rows each of its columns shows and covers. A bitmap, unlike a canvas, is copied
 * from without a snapshot of its pixels at every call.
 */
export function iconSprite(image: HTMLImageElement, icon: MarkerIcon, ratio: number): IconSprite {
  const width = Math.max(1, Math.round(icon.width * ratio));
  const height = Math.max(1, Math.round(icon.height * ratio));
  const surface = offPageSurface(width, height);
  const context = surfaceContext(surface);
  context.drawImage(image, 0, 0, width, height);
  const columns = spriteColumns(context.getImageData(0, 0, width, height));
  const bitmap = surface instanceof HTMLCanvasElement ? surface : surface.transferToImageBitmap();
  return { bitmap, columns };
}
