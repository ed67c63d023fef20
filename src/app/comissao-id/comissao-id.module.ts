import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ComissaoIdPage } from './comissao-id.page';

@NgModule({
  declarations: [ComissaoIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ComissaoIdPage }])],
})
export class ComissaoIdPageModule {}
