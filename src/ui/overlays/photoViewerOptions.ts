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
