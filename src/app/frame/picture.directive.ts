import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

import { drawRaster } from './raster-picture';

/**
 * A content picture (a `foto`) at `appPicture`, its address: drawn only as a
 * raster picture (see `drawRaster`), so no SVG from the content server ever
 * reaches the engine; with `loading="lazy"`, fetched once it nears the view.
 * One that fails to load, or isn't raster, leaves its place empty instead of
 * showing a broken mark. `data-src` keeps the address it shows.
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    '[attr.data-src]': 'appPicture()',
    '[class.broken]': 'broken()',
    '(error)': 'broken.set(true)',
  },
})
export class PictureDirective {
  readonly appPicture = input<string | null>(null);
  protected readonly broken = signal(false);

  constructor() {
    const img: HTMLImageElement = inject(ElementRef).nativeElement;
    effect((onCleanup) => {
      const address = this.appPicture();
      const stop = new AbortController();
      onCleanup(() => stop.abort());
      img.removeAttribute('src');
      this.broken.set(false);
      if (address) {
        drawRaster(img, 'src', address, img.loading === 'lazy', stop.signal).catch(() => {
          if (!stop.signal.aborted) this.broken.set(true);
        });
      }
    });
  }
}
