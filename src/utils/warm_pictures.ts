/**
 * Held for the run: the browser builds a document for each SVG picture when it first arrives, and
 * one built inside a tap holds that tap's first frame back; a picture nothing refers to may
 * leave the browser's memory cache and be built again.
 */
const warmed = new Map<string, HTMLImageElement>();

/** Fetches and decodes each picture ahead of the screen that shows it; one warmed before is left as it is. */
export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (url === '' || warmed.has(url)) continue;
    const image = new Image();
    image.src = url;
    // A picture that fails here is asked for again where it is shown.
    image.decode().catch(() => undefined);
    warmed.set(url, image);
  }
}
