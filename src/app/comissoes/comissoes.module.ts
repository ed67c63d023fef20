import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { ScreenComponent } from '../frame/screen.component';
import { ComissoesPage } from './comissoes.page';

@NgModule({
  declarations: [ComissoesPage],
  imports: [
    ScreenComponent,
    IonItem,
    IonLabel,
    IonList,
    IonRouterLink,
    RouterLink,
    RouterModule.forChild([{ path: '', component: ComissoesPage }]),
  ],
})
export class ComissoesPageModule {}
