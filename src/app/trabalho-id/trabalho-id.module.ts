import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { TrabalhoIdPage } from './trabalho-id.page';

@NgModule({
  declarations: [TrabalhoIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: TrabalhoIdPage }])],
})
export class TrabalhoIdPageModule {}
