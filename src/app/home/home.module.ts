import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { IconComponent } from '../frame/icon.component';
import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    HideBrokenDirective,
    IonButton,
    IonCard,
    IonCol,
    IonFooter,
    IonGrid,
    IconComponent,
    IonRow,
    IonThumbnail,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
