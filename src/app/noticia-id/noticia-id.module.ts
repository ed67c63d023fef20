import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { NoticiaIdPage } from './noticia-id.page';

@NgModule({
  declarations: [NoticiaIdPage],
  imports: [
    ScreenComponent,
    HideBrokenDirective,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    RouterModule.forChild([{ path: '', component: NoticiaIdPage }]),
  ],
})
export class NoticiaIdPageModule {}
