import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';

/**
 * The frame every screen sits in: the menu header (side-menu button, `primary`)
 * or, on detail screens, the back header (back button, `vanto`); the scrolling
 * content area with the screen's own layout; and pull-to-refresh, which only
 * shows its indicator for two seconds and fetches nothing.
 */
@Component({
  selector: 'app-screen',
  templateUrl: './screen.component.html',
  styleUrl: './screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class ScreenComponent {
  /** The header's title. */
  readonly title = input.required<string>();
  /** A back header (detail screens) instead of the menu header. */
  readonly back = input(false);
  /** Whether pulling the content down opens the refresh indicator. */
  readonly refresh = input(true);
  /** Palette colour of the content area; the toolkit's default when unset. */
  readonly contentColor = input<string>();
  /** Lets a long title wrap onto further lines instead of being cut. */
  readonly wrapTitle = input(false);

  doRefresh(event: RefresherCustomEvent): void {
    console.log('Begin async operation');
    setTimeout(() => {
      console.log('Async operation has ended');
      void event.target.complete();
    }, 2000);
  }
}
