import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ExpositoresPage } from './expositores.page';

@NgModule({
  declarations: [ExpositoresPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ExpositoresPage }])],
})
export class ExpositoresPageModule {}
