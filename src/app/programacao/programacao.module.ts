import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ProgramacaoPage } from './programacao.page';

@NgModule({
  declarations: [ProgramacaoPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ProgramacaoPage }])],
})
export class ProgramacaoPageModule {}
