import { Directive } from '@angular/core';

/** A picture that fails to load leaves its place empty instead of showing a broken mark. */
@Directive({
  selector: 'img[appHideBroken]',
  host: {
    '(error)': 'broken = true',
    '(load)': 'broken = false',
    '[class.broken]': 'broken',
  },
})
export class HideBrokenDirective {
  protected broken = false;
}
