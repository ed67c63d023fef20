import { ChangeDetectorRef, DestroyRef, Injector, Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * How many of a screen's parts are drawn so far: the first with the screen, each
 * further one in a task of its own after the one before. The toolkit's outlet
 * creates a screen and draws it in one task; this keeps that task to the
 * screen's first part, so taps and frames get a turn in between.
 */
export function drawnInParts(parts: number): Signal<number> {
  const drawn = signal(1);
  const view = inject(ChangeDetectorRef);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (): void => {
    timer = setTimeout(() => {
      drawn.update((n) => n + 1);
      // Drawn in this task, not a turn of the scheduler later.
      view.detectChanges();
      if (drawn() < parts) {
        next();
      }
    });
  };
  if (parts > 1) {
    afterNextRender(next, { injector: inject(Injector) });
  }
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return drawn.asReadonly();
}
