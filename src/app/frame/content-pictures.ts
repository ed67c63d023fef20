import { PictureAttribute, drawRaster } from './raster-picture';

/** Where content HTML names a picture that the element fetches by itself, and the attribute it is in. */
const PICTURES: readonly (readonly [selector: string, attribute: PictureAttribute])[] = [
  ['img[src]', 'src'],
  ['video[poster]', 'poster'],
  ['[background]', 'background'],
];

/**
 * In inert HTML (a template's content), moves each picture's address into
 * `data-<attribute>`, so that nothing is fetched as the HTML joins the page:
 * `showHeldPictures` then draws them as raster pictures only. An `<img>`'s
 * `srcset`, and a `<picture>`'s `<source>`s, give way to its `src` (or the
 * first candidate of its `srcset`): the one address the app checks.
 */
export function holdPictures(root: ParentNode): void {
  for (const source of Array.from(root.querySelectorAll('picture > source'))) source.remove();
  for (const img of Array.from(root.querySelectorAll('img[srcset]'))) {
    const first = (img.getAttribute('srcset') ?? '').trim().split(/\s+/)[0].replace(/,$/, '');
    if (!img.hasAttribute('src') && first) img.setAttribute('src', first);
    img.removeAttribute('srcset');
    img.removeAttribute('sizes');
  }
  for (const [selector, attribute] of PICTURES) {
    for (const element of Array.from(root.querySelectorAll(selector))) {
      element.setAttribute(`data-${attribute}`, element.getAttribute(attribute) ?? '');
      element.removeAttribute(attribute);
    }
  }
}

/**
 * Draws the pictures `holdPictures` held in `host`, now in the page; a
 * picture that fails, or isn't raster, leaves its place empty. Once the
 * effect that drew `host` is cleaned up (new HTML, or the element goes), the
 * pictures still on their way are given up.
 */
export function showHeldPictures(host: HTMLElement, onCleanup: (cleanup: () => void) => void): void {
  const stop = new AbortController();
  onCleanup(() => stop.abort());
  for (const [, attribute] of PICTURES) {
    for (const element of Array.from(host.querySelectorAll<HTMLElement>(`[data-${attribute}]`))) {
      const address = element.getAttribute(`data-${attribute}`);
      if (!address) continue;
      // A picture not drawn has nothing more to do: its place stays empty.
      drawRaster(element, attribute, address, false, stop.signal).catch(() => undefined);
    }
  }
}
