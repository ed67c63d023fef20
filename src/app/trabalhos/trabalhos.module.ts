import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { TrabalhosPage } from './trabalhos.page';

@NgModule({
  declarations: [TrabalhosPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: TrabalhosPage }])],
})
export class TrabalhosPageModule {}
