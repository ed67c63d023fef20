/*
 * Declares `OrganizacaoPage` at the empty path of its mount point and lets its template use the
 * screen frame and `BlockListComponent`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BlockListComponent } from '../frame/block-list.component';
import { ScreenComponent } from '../frame/screen.component';
import { OrganizacaoPage } from './organizacao.page';

@NgModule({
  declarations: [OrganizacaoPage],
  imports: [ScreenComponent, BlockListComponent, RouterModule.forChild([{ path: '', component: OrganizacaoPage }])],
})
export class OrganizacaoPageModule {}
