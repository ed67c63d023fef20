/**
 * Pictures from the content, drawn only as raster pictures. The engine draws
 * a picture as SVG whenever its answer says `image/svg+xml`, whatever its
 * name, and an SVG can be small and still explode as it is drawn (`<use>`
 * nested within `<use>`: 2 kB, 10⁹ shapes, gigabytes of memory). So the app
 * fetches each content picture itself, looks at its first bytes, and hands the
 * engine a local copy typed by them; anything that isn't one of these types
 * leaves its place empty.
 */
const SIGNATURES: readonly { readonly type: string; readonly parts: readonly (readonly [at: number, bytes: readonly number[]])[] }[] = [
  { type: 'image/png', parts: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]] },
  { type: 'image/jpeg', parts: [[0, [0xff, 0xd8, 0xff]]] },
  { type: 'image/gif', parts: [[0, ascii('GIF8')]] },
  { type: 'image/webp', parts: [[0, ascii('RIFF')], [8, ascii('WEBP')]] },
  { type: 'image/avif', parts: [[4, ascii('ftypavif')]] },
  { type: 'image/avif', parts: [[4, ascii('ftypavis')]] },
];

/** How many first bytes `rasterTypeOf` looks at. */
const SIGNATURE_BYTES = 12;

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/** The raster picture type these first bytes begin, or null (SVG, text, anything else). */
export function rasterTypeOf(head: Uint8Array): string | null {
  const found = SIGNATURES.find(({ parts }) => parts.every(([at, bytes]) => bytes.every((b, i) => head[at + i] === b)));
  return found?.type ?? null;
}

/** A picture that was fetched but is not a raster picture. */
export class NotRasterError extends Error {
  override readonly name = 'NotRasterError';
}

/**
 * Fetches the picture at `address` (no credentials, as `<img>` would) and
 * resolves to a local address of it (a `blob:` URL) typed by its first
 * bytes. Rejects when it can't be fetched or isn't a raster picture. The caller
 * revokes the local address once it is drawn or no longer needed.
 */
export async function rasterCopy(address: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(address, { credentials: 'omit', signal });
  if (!response.ok) {
    throw new Error(`${address}: status ${response.status}`);
  }
  const body = await response.blob();
  const type = rasterTypeOf(new Uint8Array(await body.slice(0, SIGNATURE_BYTES).arrayBuffer()));
  if (!type) {
    throw new NotRasterError(`${address} is not a PNG, JPEG, GIF, WebP or AVIF picture: not drawn`);
  }
  return URL.createObjectURL(new Blob([body], { type }));
}

/** Resolves once `target` is within 200 px of the visible part of its content area: a few list entries ahead. */
function nearView(target: Element, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const content = target.closest('ion-content');
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((root) => {
      if (signal.aborted) return;
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        resolve();
      }, { root, rootMargin: '200px 0px' });
      observer.observe(target);
      signal.addEventListener('abort', () => observer.disconnect(), { once: true });
    });
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

/** Where a content picture goes: an `<img>`'s `src`, a `<video>`'s `poster`, a table cell's `background`. */
export type PictureAttribute = 'src' | 'poster' | 'background';

/**
 * Draws the picture at `address` into `attribute` of `target` as a raster
 * copy (`rasterCopy`); with `lazy`, once the target nears the view. The local
 * copy is given up once an `<img>` has loaded it, or when `signal` aborts (the
 * picture gives way to another, or its element goes). Rejects when nothing is
 * drawn; a picture that isn't raster is logged. An `<img>` that can't decode
 * its copy loses it again: an `<img>` with `data-src` and no `src` is hidden
 * (`global.scss`), so a picture not drawn leaves its place empty.
 */
export async function drawRaster(target: HTMLElement, attribute: PictureAttribute, address: string, lazy: boolean, signal: AbortSignal): Promise<void> {
  if (lazy) await nearView(target, signal);
  let local: string;
  try {
    local = await rasterCopy(address, signal);
  } catch (err) {
    if (err instanceof NotRasterError) console.warn(err.message);
    throw err;
  }
  const release = (): void => URL.revokeObjectURL(local);
  if (signal.aborted) {
    release();
    signal.throwIfAborted();
  }
  signal.addEventListener('abort', release, { once: true });
  if (target instanceof HTMLImageElement) {
    // Once loaded, the element keeps the picture; the copy's memory can go.
    target.addEventListener('load', release, { once: true });
    target.addEventListener('error', () => (release(), target.removeAttribute('src')), { once: true });
  }
  target.setAttribute(attribute, local);
}
