import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { ExpositoresPage } from './expositores.page';

@NgModule({
  declarations: [ExpositoresPage],
  imports: [
    ScreenComponent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    RouterLink,
    IonRouterLink,
    HideBrokenDirective,
    RouterModule.forChild([{ path: '', component: ExpositoresPage }]),
  ],
})
export class ExpositoresPageModule {}
