import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { LINKED_LIST } from '../frame/toolkit';
import { ComissoesPage } from './comissoes.page';

@NgModule({
  declarations: [ComissoesPage],
  imports: [
    ScreenComponent,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: ComissoesPage }]),
  ],
})
export class ComissoesPageModule {}
