import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ImplantacaoPage } from './implantacao.page';

@NgModule({
  declarations: [ImplantacaoPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ImplantacaoPage }])],
})
export class ImplantacaoPageModule {}
