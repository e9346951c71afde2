import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { NetworkImage } from '../../ui/base/NetworkImage';
import { ImageIcon } from '../../ui/base/icons';
import type { ViewerPhoto } from '../../ui/overlays/photoViewerOptions';
import { openPhotoViewer } from '../../ui/overlays/photoViewer';
import { reportBackgroundError } from '../../ui/log';
import type { PhotoPage } from './photoPages';

/** Share of a page that must be in view for the pager to count as settled on it. */
const SETTLED_RATIO = 0.99;

/**
 * Reports the page that the pager has settled on. Scroll snapping brings one page wholly into
 * view once a swipe (or any other scroll) comes to rest, so a page seen whole is the current one.
 */
function useSettledPage(
  track: RefObject<HTMLDivElement | null>,
  pageCount: number,
  onSettled: (index: number) => void,
): void {
  const report = useRef(onSettled);
  useLayoutEffect(() => {
    report.current = onSettled;
  });
  useEffect(() => {
    const root = track.current;
    if (root === null || pageCount === 0) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio < SETTLED_RATIO) continue;
          const index = Number((entry.target as HTMLElement).dataset.page);
          report.current(index);
        }
      },
      { root, threshold: SETTLED_RATIO },
    );
    for (const page of root.children) observer.observe(page);
    return () => observer.disconnect();
  }, [track, pageCount]);
}

/** The picture shown on page `index` of the track; none while it is the error icon. */
function pagePicture(track: HTMLElement, index: number): HTMLImageElement | null {
  return track.children[index]?.querySelector('img') ?? null;
}

/**
 * Opens the full-screen viewer at page `index`. A photo that the pager shows as the error icon
 * shows the viewer's error text; on closing, the pager turns to the photo the viewer was on.
 */
function openViewer(track: HTMLElement, pages: readonly PhotoPage[], index: number): void {
  const photos = pages.map((page, at): ViewerPhoto => {
    const picture = pagePicture(track, at);
    const loaded = picture !== null && picture.complete && picture.naturalWidth > 0;
    return {
      src: page.address,
      alt: page.alt,
      size: loaded ? { width: picture.naturalWidth, height: picture.naturalHeight } : null,
    };
  });
  openPhotoViewer({
    photos,
    index,
    thumbnail: (at) => pagePicture(track, at),
    onClose: (at) => {
      const page = track.children[at];
      if (page instanceof HTMLElement)
        track.scrollTo({ left: page.offsetLeft, behavior: 'instant' });
    },
  }).catch(reportBackgroundError);
}

/**
 * The photos of a place side by side, one full-width page each, with the "i/n" counter over the
 * bottom right corner. A place without photos shows a plain picture placeholder and no counter.
 */
export function PhotoPager({
  pages,
  currentIndex,
  counter,
  onPageChanged,
  isPhotoAsked,
}: {
  pages: readonly PhotoPage[];
  /** Whether the photo of page `index` is asked for yet; a page whose photo is not stays blank. */
  isPhotoAsked: (index: number) => boolean;
  /** The page shown, counted from 0. */
  currentIndex: number;
  /** The counter's two texts, as "3" and "/5". */
  counter: readonly [string, string];
  /** The pager has settled on another page, `index` counted from 0. */
  onPageChanged: (index: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  useSettledPage(track, pages.length, (index) => {
    if (index !== currentIndex) onPageChanged(index);
  });

  if (pages.length === 0) {
    return (
      <div className="photo-pager" data-testid="photo-pager">
        <div className="photo-placeholder" data-testid="photo-placeholder">
          <ImageIcon size={72} color="rgba(0, 0, 0, 0.2)" label="사진 없음" />
        </div>
      </div>
    );
  }
  return (
    <div className="photo-pager" data-testid="photo-pager">
      <div className="photo-track" ref={track} data-testid="photo-track">
        {pages.map((page, index) => (
          <button
            type="button"
            className="photo-page"
            key={page.key}
            data-page={index}
            style={{ height: page.height }}
            aria-label={`사진 ${index + 1} 크게 보기`}
            onClick={() => {
              if (track.current !== null) openViewer(track.current, pages, index);
            }}
          >
            {isPhotoAsked(index) ? (
              <NetworkImage
                src={page.address}
                fit="fitWidth"
                alt={page.alt}
                fadeIn
                cache
                width="100%"
                height="100%"
              />
            ) : (
              // Blank, as a photo on its way is, and saying what it will show.
              <div role="img" aria-label={page.alt} />
            )}
          </button>
        ))}
      </div>
      {/* Read as one, in the words of the photos' own names, rather than as its two texts. */}
      <div
        className="page-counter"
        data-testid="page-counter"
        role="img"
        aria-label={`사진 ${pages.length}장 중 ${counter[0]}번째`}
      >
        <span aria-hidden="true">{counter[0]}</span>
        <span aria-hidden="true">{counter[1]}</span>
      </div>
    </div>
  );
}
