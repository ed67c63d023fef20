import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ScreenComponent } from '../frame/screen.component';
import { ListIdPage } from './list-id.page';

@NgModule({
  declarations: [ListIdPage],
  imports: [
    ScreenComponent,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    RouterModule.forChild([{ path: '', component: ListIdPage }]),
  ],
})
export class ListIdPageModule {}
