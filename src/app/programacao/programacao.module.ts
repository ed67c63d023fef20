import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonNote } from '@ionic/angular/ion-note';

import { ScreenComponent } from '../frame/screen.component';
import { LINKED_LIST } from '../frame/toolkit';
import { ProgramacaoPage } from './programacao.page';

@NgModule({
  declarations: [ProgramacaoPage],
  imports: [
    ScreenComponent,
    LINKED_LIST,
    IonNote,
    RouterModule.forChild([{ path: '', component: ProgramacaoPage }]),
  ],
})
export class ProgramacaoPageModule {}
