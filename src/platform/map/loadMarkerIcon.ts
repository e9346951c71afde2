import type { MarkerIcon, MarkerIconLoader } from './types';

/**
 * The app's image assets are drawn at twice the CSS density, so an icon shows at half its
 * natural pixel size and stays sharp on phone screens.
 */
const ASSET_DENSITY = 2;

const loaded = new Map<string, Promise<MarkerIcon>>();

function load(assetPath: string): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({
        url: image.src,
        width: image.naturalWidth / ASSET_DENSITY,
        height: image.naturalHeight / ASSET_DENSITY,
      });
    image.onerror = () => reject(new Error(`Unable to load the marker icon ${assetPath}`));
    image.src = new URL(assetPath, document.baseURI).href;
  });
}

/**
 * Loads an image asset (a path relative to the page, such as "assets/images/marker_cafe_and.png")
 * and resolves with its address and CSS size. Each asset is loaded once; a failed load is tried
 * again on the next call.
 */
export const loadMarkerIcon: MarkerIconLoader = (assetPath) => {
  let icon = loaded.get(assetPath);
  if (icon === undefined) {
    icon = load(assetPath);
    icon.catch(() => loaded.delete(assetPath));
    loaded.set(assetPath, icon);
  }
  return icon;
};
