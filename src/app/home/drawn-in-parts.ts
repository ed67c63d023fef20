import { DestroyRef, Injector, Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * How many of a screen's parts are drawn so far: the first with the screen, each
 * further one in a task of its own once the one before has been drawn. The
 * toolkit's outlet creates a screen and draws it in one task; this keeps that
 * task to the screen's first part, so taps and frames get a turn in between.
 */
export function drawnInParts(parts: number): Signal<number> {
  const drawn = signal(1);
  const injector = inject(Injector);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (): void => {
    afterNextRender(
      () => {
        timer = setTimeout(() => {
          drawn.update((n) => n + 1);
          if (drawn() < parts) {
            next();
          }
        });
      },
      { injector },
    );
  };
  if (parts > 1) {
    next();
  }
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return drawn.asReadonly();
}
