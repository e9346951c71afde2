import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { backStack } from '../navigation/backStack';
import { trapFocus } from './focusTrap';
import type { PhotoViewerOptions } from './photoViewerOptions';
import '../base/insets.css';
import './photoViewer.css';

const ERROR_TEXT = '사진을 불러올 수 없습니다.';

/** What a reader hears of slide `index` of `count`, as the pager's photos are counted. */
function slideName(index: number, count: number): string {
  return `사진 ${count}장 중 ${index + 1}번째`;
}

/**
 * Takes everything but `layer` out of reach, for the keyboard and for screen readers alike, while
 * the layer is open; the function returned gives it back.
 */
function makeInertBehind(layer: HTMLElement): () => void {
  const behind = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element !== layer && element instanceof HTMLElement && !element.inert,
  );
  for (const element of behind) element.inert = true;
  return () => {
    for (const element of behind) element.inert = false;
  };
}

function errorSlide(): SlideData {
  return { html: `<div class="pswp__error-msg">${ERROR_TEXT}</div>` };
}

/** Whether the thumbnail shows its photo cropped, which the zoom in and out must follow. */
function isCropped(thumbnail: HTMLElement | null): boolean {
  return thumbnail !== null && getComputedStyle(thumbnail).objectFit === 'cover';
}

/**
 * PhotoSwipe over the whole screen. Sizes that are not known yet (a photo still on its way) are
 * laid out as the screen's width and fixed once the photo has loaded. The viewer is a layer of
 * the back stack, so that the system back closes it before the page under it.
 */
export function showPhotos({ photos, index, thumbnail, onClose }: PhotoViewerOptions): void {
  const sizes = photos.map((photo) => photo.size);
  const pswp = new PhotoSwipe({
    dataSource: photos.map((photo) =>
      photo.src === null ? errorSlide() : { src: photo.src, alt: photo.alt },
    ),
    index,
    bgOpacity: 1,
    loop: false,
    showHideAnimationType: 'zoom',
    // Double tap zooms in even on a photo no larger than the screen.
    secondaryZoomLevel: (levels) => Math.max(Math.min(1, levels.fit * 3), levels.fit * 2),
    maxZoomLevel: (levels) => Math.max(1, levels.fit * 4),
    closeTitle: '닫기',
    zoomTitle: '확대/축소',
    arrowPrevTitle: '이전 사진',
    arrowNextTitle: '다음 사진',
    errorMsg: ERROR_TEXT,
    indexIndicatorSep: ' / ',
    mainClass: 'photo-viewer',
    // The focus goes back to the photo closed on (below), not to the one opened: focusing the
    // one opened would scroll it back into view.
    returnFocus: false,
    // Its own trap lets Tab leave the viewer once before it brings the focus back.
    trapFocus: false,
  });

  // A photo is measured only once PhotoSwipe asks for its slide (the one shown and those it
  // preloads beside it): a place may have many photos, each a download.
  const measuring = new Set<number>();
  const measure = (at: number): void => {
    const src = photos[at]?.src;
    if (src == null || sizes[at] !== null || measuring.has(at)) return;
    measuring.add(at);
    const image = new Image();
    image.src = src;
    image.decode().then(
      () => {
        sizes[at] = { width: image.naturalWidth, height: image.naturalHeight };
        if (!pswp.isDestroying) pswp.refreshSlideContent(at);
      },
      // PhotoSwipe loads the photo itself and shows its error text.
      () => undefined,
    );
  };
  pswp.addFilter('itemData', (data, at) => {
    if (data.src === undefined) return data;
    measure(at);
    const size = sizes[at] ?? { width: window.innerWidth, height: window.innerWidth };
    return { ...data, ...size, thumbCropped: isCropped(thumbnail(at)) };
  });
  // Typed as always an element, but PhotoSwipe fades in and out where the filter gives none.
  pswp.addFilter('thumbEl', (element, _data, at) => (thumbnail(at) ?? element) as HTMLElement);

  // The three slide holders take turns at the photos: each is named for the photo it now holds.
  pswp.on('afterSetContent', ({ slide }) => {
    slide.holderElement?.setAttribute('aria-label', slideName(slide.index, photos.length));
  });

  let leaveBackStack: (() => void) | null = null;
  let giveBack: (() => void)[] = [];
  const closeOnBack = (): void => {
    // PhotoSwipe ignores a close while it is still zooming in.
    if (pswp.opener.isOpening) pswp.on('openingAnimationEnd', () => pswp.close());
    else pswp.close();
  };
  pswp.on('afterInit', () => {
    const layer = pswp.element!;
    layer.setAttribute('aria-label', '사진 보기');
    layer.setAttribute('aria-modal', 'true');
    // Its English role descriptions would be read out as they stand.
    for (const described of layer.querySelectorAll('[aria-roledescription]'))
      described.removeAttribute('aria-roledescription');
    // Each button's tooltip is its name; read once more as its label, it would be said twice.
    for (const button of layer.querySelectorAll('button[title]'))
      button.removeAttribute('aria-label');
    giveBack = [makeInertBehind(layer), trapFocus(layer, closeOnBack, layer)];
    leaveBackStack = backStack.push(closeOnBack);
  });
  pswp.on('close', () => {
    leaveBackStack?.();
    leaveBackStack = null;
    onClose(pswp.currIndex);
  });
  pswp.on('destroy', () => {
    // The page behind takes the focus again only once it is no longer inert.
    for (const release of giveBack) release();
    giveBack = [];
    thumbnail(pswp.currIndex)?.closest('button')?.focus({ preventScroll: true });
  });
  pswp.init();
}
