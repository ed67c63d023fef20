import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ListPage } from './list.page';

@NgModule({
  declarations: [ListPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ListPage }])],
})
export class ListPageModule {}
