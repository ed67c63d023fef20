import { ChangeDetectionStrategy, Component, input } from '@angular/core';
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

import { IconComponent } from '../frame/icon.component';
import { iconName } from '../frame/icon-name';
import type { MenuEntry } from '../menu';

/**
 * What the side menu shows: its header and its entries. The menu element itself
 * stays in the app's shell, so that its button, the edge swipe and the split pane
 * work from the start; this part is drawn once the first screen has been.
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

  protected readonly iconName = iconName;
}
