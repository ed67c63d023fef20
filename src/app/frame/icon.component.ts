import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

type IconElement = HTMLElement & { name?: string };

/**
 * `<ion-icon [name]>` drawn by the toolkit's own copy of the icon element, the
 * one its back button, menu button and items already bring. The toolkit's
 * Angular wrapper would define the icon package's copy instead, with a second
 * component runtime beside the toolkit's; both copies read the same icon registry.
 */
@Component({
  // The toolkit's own element name, which the templates already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private readonly el: IconElement = inject(ElementRef<IconElement>).nativeElement;

  /** The icon's name in the installed set, or none. Set on the element as it changes. */
  @Input() set name(name: string | undefined) {
    this.el.name = name;
  }
}
