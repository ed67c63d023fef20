import { Directive, ElementRef, effect, inject, input } from '@angular/core';

import { drawRaster } from './raster-picture';

/**
 * A content picture (a `foto`) at `appPicture`, its address: drawn only as a
 * raster picture (see `drawRaster`), so no SVG from the content server ever
 * reaches the engine; with `loading="lazy"`, fetched once it nears the view.
 * `data-src` keeps the address it shows; until it is drawn, and when it fails
 * or isn't raster, its place stays empty, with no broken-picture mark.
 */
@Directive({
  selector: 'img[appPicture]',
  host: { '[attr.data-src]': 'appPicture()' },
})
export class PictureDirective {
  readonly appPicture = input<string | null>(null);

  constructor() {
    const img: HTMLImageElement = inject(ElementRef).nativeElement;
    effect((onCleanup) => {
      const address = this.appPicture();
      const stop = new AbortController();
      onCleanup(() => stop.abort());
      img.removeAttribute('src');
      // A picture not drawn has nothing more to do: its place stays empty.
      if (address) drawRaster(img, 'src', address, img.loading === 'lazy', stop.signal).catch(() => undefined);
    });
  }
}
