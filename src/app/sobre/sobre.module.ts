import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { SobrePage } from './sobre.page';

@NgModule({
  declarations: [SobrePage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: SobrePage }])],
})
export class SobrePageModule {}
