import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

import { GrowingList } from './growing-list';

/**
 * Marks the end of a growing list: while it is within two screen heights of
 * the visible part of the content area, the list grows a step per frame.
 */
@Directive({ selector: '[appListEnd]' })
export class ListEndDirective {
  readonly appListEnd = input.required<GrowingList<unknown>>();

  constructor() {
    const end: HTMLElement = inject(ElementRef).nativeElement;
    let near = false;
    let frame = 0;
    const grow = (): void => {
      frame = 0;
      // Another step once this one is drawn, for as long as the end stays near.
      if (near && this.appListEnd().more()) {
        frame = requestAnimationFrame(grow);
      }
    };
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    afterNextRender(async () => {
      const content = end.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (destroyed) {
        return;
      }
      observer = new IntersectionObserver(
        ([entry]) => {
          near = entry.isIntersecting;
          if (near && !frame) {
            frame = requestAnimationFrame(grow);
          }
        },
        { root, rootMargin: '0px 0px 200% 0px' },
      );
      observer.observe(end);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      cancelAnimationFrame(frame);
    });
  }
}
