import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { ScreenComponent } from '../frame/screen.component';
import { TrabalhosPage } from './trabalhos.page';

@NgModule({
  declarations: [TrabalhosPage],
  imports: [
    ScreenComponent,
    IonItem,
    IonLabel,
    IonList,
    IonRouterLink,
    RouterLink,
    RouterModule.forChild([{ path: '', component: TrabalhosPage }]),
  ],
})
export class TrabalhosPageModule {}
