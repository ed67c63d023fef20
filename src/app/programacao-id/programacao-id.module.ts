import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ProgramacaoIdPage } from './programacao-id.page';

@NgModule({
  declarations: [ProgramacaoIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ProgramacaoIdPage }])],
})
export class ProgramacaoIdPageModule {}
