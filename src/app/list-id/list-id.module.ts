import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ListIdPage } from './list-id.page';

@NgModule({
  declarations: [ListIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ListIdPage }])],
})
export class ListIdPageModule {}
