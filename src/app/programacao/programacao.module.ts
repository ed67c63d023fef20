import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { ScreenComponent } from '../frame/screen.component';
import { ProgramacaoPage } from './programacao.page';

@NgModule({
  declarations: [ProgramacaoPage],
  imports: [
    ScreenComponent,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonRouterLink,
    RouterLink,
    RouterModule.forChild([{ path: '', component: ProgramacaoPage }]),
  ],
})
export class ProgramacaoPageModule {}
