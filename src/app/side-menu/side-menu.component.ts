import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Pace, growingList } from '../frame/growing-list';
import { IconComponent } from '../frame/icon.component';
import { iconName } from '../frame/icon-name';
import { whenIdle } from '../frame/when-idle';
import type { MenuEntry } from '../menu';

/** Two entries at first and two more per idle moment: each step stays a short task on a slow phone. */
const MENU_PACE: Pace = { first: 2, step: 2 };
/** A step waits for an idle moment at most this long. */
const STEP_WAIT_MS = 1000;

/**
 * What the side menu shows: its header and its entries. The menu element itself
 * stays in the app's shell, so that its button, the edge swipe and the split pane
 * work from the start; this part is drawn once the first screen has been, a few
 * entries per idle moment, and whole as soon as the menu starts to open.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenuToggle, IonRouterLink, IonTitle, IonToolbar, RouterLink],
})
export class SideMenuComponent {
  /** The menu's entries, in order. */
  readonly pages = input.required<readonly MenuEntry[]>();
  /** The menu is opening or open: every entry, now. */
  readonly whole = input(false);

  private readonly entries = growingList(this.pages, MENU_PACE);
  protected readonly shown = computed(() => (this.whole() ? this.pages() : this.entries.shown()));
  protected readonly iconName = iconName;

  constructor() {
    let cancel = (): void => undefined;
    const step = (): void => {
      if (!this.whole() && this.entries.more()) cancel = whenIdle(step, STEP_WAIT_MS);
    };
    cancel = whenIdle(step, STEP_WAIT_MS);
    inject(DestroyRef).onDestroy(() => cancel());
  }
}
