import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ExpositorIdPage } from './expositor-id.page';

@NgModule({
  declarations: [ExpositorIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ExpositorIdPage }])],
})
export class ExpositorIdPageModule {}
