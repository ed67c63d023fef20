import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { RECORD_CARD } from '../frame/toolkit';
import { ListIdPage } from './list-id.page';

@NgModule({
  declarations: [ListIdPage],
  imports: [
    ScreenComponent,
    RECORD_CARD,
    RouterModule.forChild([{ path: '', component: ListIdPage }]),
  ],
})
export class ListIdPageModule {}
