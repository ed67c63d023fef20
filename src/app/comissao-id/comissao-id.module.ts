import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { RECORD_CARD } from '../frame/toolkit';
import { ComissaoIdPage } from './comissao-id.page';

@NgModule({
  declarations: [ComissaoIdPage],
  imports: [
    ScreenComponent,
    RECORD_CARD,
    RouterModule.forChild([{ path: '', component: ComissaoIdPage }]),
  ],
})
export class ComissaoIdPageModule {}
