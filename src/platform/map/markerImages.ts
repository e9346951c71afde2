const images = new Map<string, Promise<HTMLImageElement>>();

/**
 * The icon image at `url`, decoded and ready to draw. Each address is loaded once for all maps; a
 * failed load is tried again on the next call.
 */
export function markerImage(url: string): Promise<HTMLImageElement> {
  let image = images.get(url);
  if (image === undefined) {
    const element = new Image();
    element.src = url;
    image = element.decode().then(() => element);
    image.catch(() => images.delete(url));
    images.set(url, image);
  }
  return image;
}
