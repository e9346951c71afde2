import { afterNextPaint } from '../ui/timing/afterPaint';
import { picturesLoaded } from '../ui/timing/picturesLoaded';

/** A picture's first paint on the screen, as the browser reports it (element timing). */
interface ElementPaint extends PerformanceEntry {
  readonly element: Element | null;
}

/** The attribute that asks the browser to report a picture's first paint on the screen. */
export const PAINT_REPORTED = 'elementtiming';

/**
 * Settles once each of `images` (marked with `PAINT_REPORTED`) is on the screen, as the browser
 * reports it, or has failed; without pictures, once the next frame is drawn. Where the browser
 * reports no such paints: once every picture of the page has loaded or failed and the next frame
 * is drawn.
 */
export function picturesShown(images: readonly HTMLImageElement[]): Promise<void> {
  const drawn = () => new Promise<void>((resolve) => afterNextPaint(resolve));
  if (images.length === 0) return drawn();
  if (!PerformanceObserver.supportedEntryTypes.includes('element'))
    return picturesLoaded().then(drawn);
  const waiting = new Set<Element>(images);
  return new Promise((resolve) => {
    const seen = (image: Element | null) => {
      if (image !== null) waiting.delete(image);
      if (waiting.size > 0) return;
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen((entry as ElementPaint).element);
    });
    observer.observe({ type: 'element', buffered: true });
    for (const image of images) image.addEventListener('error', () => seen(image), { once: true });
  });
}
