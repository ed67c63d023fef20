/*
 * Lazily loaded module of the invitation screen. `CATALOG_CAPTIONS` gives `TranslatePipe` the
 * shared translation service, so opening this screen starts the catalogs if no earlier screen has.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { CATALOG_CAPTIONS } from '../catalog-loader';
import { BlockListComponent } from '../frame/block-list.component';
import { ScreenComponent } from '../frame/screen.component';
import { ConvitePage } from './convite.page';

@NgModule({
  declarations: [ConvitePage],
  providers: [CATALOG_CAPTIONS],
  imports: [ScreenComponent, BlockListComponent, TranslatePipe, RouterModule.forChild([{ path: '', component: ConvitePage }])],
})
export class ConvitePageModule {}
