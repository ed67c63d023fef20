import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

import { GrowingList } from './growing-list';
import { whenIdle } from './when-idle';

/** A step waits for an idle moment at most this long, so the list keeps growing on a busy page. */
const STEP_WAIT_MS = 500;

/**
 * Marks the end of a growing list: while it is within three screen heights of
 * the visible part of the content area, the list grows a step whenever the
 * browser is idle, so scrolling and taps always come first.
 *
 * Each step is judged by where the end is once the step before it has been laid
 * out: every change of the drawn entries asks the observer afresh, and only its
 * next report (which an engine gives after layout) may take another step. A step
 * taken on an older report would grow the list by itself, screen after screen,
 * wherever idle moments come sooner than the observer's report (in WebKit, which
 * has no idle callback, the whole list).
 */
@Directive({ selector: '[appListEnd]' })
export class ListEndDirective {
  readonly appListEnd = input.required<GrowingList<unknown>>();

  constructor() {
    const end: HTMLElement = inject(ElementRef).nativeElement;
    // Where the end was at the observer's last report since the last change; false until one comes.
    let near = false;
    let pending: (() => void) | undefined;
    let observer: IntersectionObserver | undefined;
    const grow = (): void => {
      pending = undefined;
      if (near) {
        near = false;
        this.appListEnd().more();
      }
    };
    const measure = (): void => {
      near = false;
      if (!observer) return;
      // Reports queued before the change are old: dropped. A target observed anew is reported on the next layout.
      observer.takeRecords();
      observer.unobserve(end);
      observer.observe(end);
    };
    let destroyed = false;
    const observe = async (): Promise<void> => {
      const content = end.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (destroyed) {
        return;
      }
      observer = new IntersectionObserver(
        (entries) => {
          near = entries[entries.length - 1].isIntersecting;
          if (near && !pending) {
            pending = whenIdle(grow, STEP_WAIT_MS);
          }
        },
        { root, rootMargin: '0px 0px 300% 0px' },
      );
      observer.observe(end);
    };
    // A step, or an answer that came after the observer's first report: where is the end now?
    effect(() => {
      this.appListEnd().shown();
      measure();
    });
    afterNextRender(() => void observe());
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      pending?.();
    });
  }
}
