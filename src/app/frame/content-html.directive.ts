import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { MAX_SCREEN_HTML_CHARS } from './content-bounds';
import { appRoute, containedFragment, contentPolicy } from './content-html';
import { showHeldPictures } from './content-pictures';
import { injectSanitisedHtml } from './sanitised-html';
import { refusedAsTooLong } from './too-long';

/**
 * Shows a record's `conteudo` as formatted HTML: sanitised as Angular sanitises
 * `innerHTML`, then kept inside the app (see `containedFragment`), its
 * pictures drawn as raster pictures only (`showHeldPictures`). A link to a
 * screen of the app opens it; a link elsewhere opens in a new tab, or on phones
 * in the system browser. A value that isn't text shows nothing; one longer
 * than `htmlRoom` shows the failure notice.
 */
@Directive({
  selector: '[appContentHtml]',
  host: { '(click)': 'follow($event)' },
})
export class ContentHtmlDirective {
  readonly appContentHtml = input<unknown>();
  /** The characters of HTML the screen has left to draw here (see `htmlRooms`). */
  readonly htmlRoom = input(MAX_SCREEN_HTML_CHARS);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly router = inject(Router);
  private readonly policy = contentPolicy(document.baseURI);

  constructor() {
    const sanitised = injectSanitisedHtml();
    effect((onCleanup) => {
      const html = this.appContentHtml();
      if (refusedAsTooLong(this.host, html, this.htmlRoom())) return;
      const safe = sanitised(typeof html === 'string' ? html : '');
      this.host.replaceChildren(containedFragment(safe, this.policy));
      showHeldPictures(this.host, onCleanup);
    });
  }

  protected follow(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || !this.host.contains(link) || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    const href = link.getAttribute('href') ?? '';
    const route = appRoute(href, this.policy);
    if (route !== null) {
      event.preventDefault();
      void this.router.navigateByUrl(route);
    } else if (link.getAttribute('target') === '_blank' && Capacitor.isNativePlatform()) {
      // A phone's web view has no tabs: the system browser takes the link.
      event.preventDefault();
      void Browser.open({ url: new URL(href, this.policy.appBase).href });
    }
  }
}
