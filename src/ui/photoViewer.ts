import { loadOnce } from '../util/loadOnce';

/** One photo of the viewer. */
export interface ViewerPhoto {
  /** The picture's address; null for one that must not be loaded, shown as an error. */
  readonly src: string | null;
  /** What the photo shows, for screen readers. */
  readonly alt: string;
  /** The picture's own size when it is known (it has loaded), so the viewer can lay it out. */
  readonly size: { readonly width: number; readonly height: number } | null;
}

export interface PhotoViewerOptions {
  readonly photos: readonly ViewerPhoto[];
  /** The photo to open at, counted from 0. */
  readonly index: number;
  /**
   * Where photo `index` stands on the screen, so that it zooms out of it and back into it; the
   * button around it takes the focus back once the viewer has closed.
   */
  thumbnail(index: number): HTMLElement | null;
  /** The viewer begins to close on photo `index`; the thumbnail should show that photo now. */
  onClose(index: number): void;
}

/** The viewer and its styles come in a chunk of their own, fetched when it first opens. */
const loadViewer = loadOnce(() => import('./photoSwipeViewer'));

/** A viewer is open or on its way: a second tap (a double tap on a photo) opens no other. */
let isOpen = false;

/**
 * Shows the photos full screen on black, at `index`: swipe between them, pinch or double-tap to
 * zoom, and drag down, the close control, Esc or the back action to close.
 */
export async function openPhotoViewer(options: PhotoViewerOptions): Promise<void> {
  if (isOpen) return;
  isOpen = true;
  try {
    const viewer = await loadViewer();
    viewer.showPhotos({
      ...options,
      onClose: (index) => {
        isOpen = false;
        options.onClose(index);
      },
    });
  } catch (error) {
    isOpen = false;
    throw error;
  }
}
