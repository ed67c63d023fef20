/*
 * Declares the about page with the screen frame and block list it can use, and shows it at the
 * module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BlockListComponent } from '../frame/block-list.component';
import { ScreenComponent } from '../frame/screen.component';
import { SobrePage } from './sobre.page';

@NgModule({
  declarations: [SobrePage],
  imports: [ScreenComponent, BlockListComponent, RouterModule.forChild([{ path: '', component: SobrePage }])],
})
export class SobrePageModule {}
