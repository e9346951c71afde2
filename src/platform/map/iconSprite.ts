import type { MarkerIcon } from './types';

/**
 * `image` at the size of `icon` in device pixels, at `ratio` device pixels to the CSS pixel, to be
 * copied without scaling. A bitmap, unlike a canvas, is copied from without a snapshot of its
 * pixels at every call.
 */
export function iconSprite(image: HTMLImageElement, icon: MarkerIcon, ratio: number): ImageBitmap {
  const width = Math.max(1, Math.round(icon.width * ratio));
  const height = Math.max(1, Math.round(icon.height * ratio));
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
  return canvas.transferToImageBitmap();
}
