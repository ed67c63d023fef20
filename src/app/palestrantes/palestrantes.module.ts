/*
 * Makes `PalestrantesPage` the screen of this module's empty child route and supplies its
 * template's imports.
 */
import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { PalestrantesPage } from './palestrantes.page';

/**
 * `RouterLink` does the navigating and `IonRouterLink` tells the toolkit the direction of the
 * transition, so an entry that opens a screen with `routerDirection` needs both.
 */
@NgModule({
  declarations: [PalestrantesPage],
  imports: [
    ScreenComponent,
    HideBrokenDirective,
    IonAvatar,
    IonItem,
    IonLabel,
    IonList,
    IonRouterLink,
    RouterLink,
    RouterModule.forChild([{ path: '', component: PalestrantesPage }]),
  ],
})
export class PalestrantesPageModule {}
