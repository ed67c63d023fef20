import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { LINKED_LIST } from '../frame/toolkit';
import { TrabalhosPage } from './trabalhos.page';

@NgModule({
  declarations: [TrabalhosPage],
  imports: [
    ScreenComponent,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: TrabalhosPage }]),
  ],
})
export class TrabalhosPageModule {}
