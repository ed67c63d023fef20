import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

import { GrowingList } from './growing-list';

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
        pending = whenIdle(grow);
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
            pending = whenIdle(grow);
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
        pending = whenIdle(grow);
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

/** Runs `task` when the browser is idle (after the next frame where idle callbacks are missing, as in Safari); returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
