/*
 * Lazily loaded module of the commissions list. The page sits on an empty child path, so its full
 * address is the parent's `comissoes`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { ComissoesPage } from './comissoes.page';

@NgModule({
  declarations: [ComissoesPage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: ComissoesPage }]),
  ],
})
export class ComissoesPageModule {}
