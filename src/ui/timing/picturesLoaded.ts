/** The longest that a wait for the pictures lasts, should one never come. */
const PICTURES_WAIT_MS = 3000;

/** Settles once every picture now in the page has loaded or failed, or after `PICTURES_WAIT_MS`. */
export function picturesLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loading = [...document.images].filter((image) => !image.complete);
  const each = loading.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS));
  return Promise.race([Promise.all(each).then(() => undefined), cap]);
}
