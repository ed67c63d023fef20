import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { ScreenComponent } from '../frame/screen.component';
import { ListPage } from './list.page';

@NgModule({
  declarations: [ListPage],
  imports: [
    ScreenComponent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRouterLink,
    RouterLink,
    RouterModule.forChild([{ path: '', component: ListPage }]),
  ],
})
export class ListPageModule {}
