import { ApplicationRef, Injectable, inject, signal } from '@angular/core';

/**
 * The parts of the shell that start-up draws a task after the shell itself
 * (main.ts sets the order): the shell's first task stays short.
 */
@Injectable({ providedIn: 'root' })
export class ShellParts {
  private readonly appRef = inject(ApplicationRef);
  /** The split pane with the screens' outlet, which the first navigation needs. */
  readonly panes = signal(false);
  /** The side menu: drawn before the first screen, which holds its button. */
  readonly menu = signal(false);

  /** Draws the part in this task. */
  draw(part: 'panes' | 'menu'): void {
    this[part].set(true);
    this.appRef.tick();
  }
}
