import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

import { GrowingList } from './growing-list';
import { whenIdle } from './when-idle';

/** A step waits for an idle moment at most this long, so the list keeps growing on a busy page. */
const STEP_WAIT_MS = 500;

/**
 * Marks the end of a growing list: while it is within three screen heights of
 * the visible part of the content area, the list grows a step whenever the
 * browser is idle, so scrolling and taps always come first.
 */
@Directive({ selector: '[appListEnd]' })
export class ListEndDirective {
  readonly appListEnd = input.required<GrowingList<unknown>>();

  constructor() {
    const end: HTMLElement = inject(ElementRef).nativeElement;
    let near = false;
    let pending: (() => void) | undefined;
    const grow = (): void => {
      pending = undefined;
      // Another step once this one is drawn, for as long as the end stays near.
      if (near && this.appListEnd().more()) {
        pending = whenIdle(grow, STEP_WAIT_MS);
      }
    };
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    const observe = async (): Promise<void> => {
      const content = end.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (destroyed) {
        return;
      }
      observer = new IntersectionObserver(
        ([entry]) => {
          near = entry.isIntersecting;
          if (near && !pending) {
            pending = whenIdle(grow, STEP_WAIT_MS);
          }
        },
        { root, rootMargin: '0px 0px 300% 0px' },
      );
      observer.observe(end);
    };
    // The observer only speaks when the end crosses the margin: an answer that comes
    // after its first report, with the end still near, must start the steps itself.
    effect(() => {
      this.appListEnd().shown();
      if (near && !pending) {
        pending = whenIdle(grow, STEP_WAIT_MS);
      }
    });
    afterNextRender(() => void observe());
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      pending?.();
    });
  }
}
