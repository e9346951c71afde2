/**
 * Phone shell only: keeps a pinch from zooming the whole app, as native apps behave; the photo
 * viewer zooms its photos itself. A browser keeps its page zoom, which its readers may need.
 */
export function lockPageZoom(doc: Document): void {
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (viewport === null || /user-scalable/.test(viewport.content)) return;
  viewport.content += ', maximum-scale=1, user-scalable=no';
}
