import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { PalestrantesPage } from './palestrantes.page';

@NgModule({
  declarations: [PalestrantesPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: PalestrantesPage }])],
})
export class PalestrantesPageModule {}
