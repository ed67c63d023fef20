/*
 * Declares the page and routes this module's empty path to it, so the parent route alone decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { PalestranteIdPage } from './palestrante-id.page';

@NgModule({
  declarations: [PalestranteIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: PalestranteIdPage }])],
})
export class PalestranteIdPageModule {}
