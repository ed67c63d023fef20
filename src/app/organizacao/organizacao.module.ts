import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { OrganizacaoPage } from './organizacao.page';

@NgModule({
  declarations: [OrganizacaoPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: OrganizacaoPage }])],
})
export class OrganizacaoPageModule {}
