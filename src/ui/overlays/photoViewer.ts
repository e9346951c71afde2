import { loadOnce } from '../../util/loadOnce';
import type { PhotoViewerOptions } from './photoViewerOptions';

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
