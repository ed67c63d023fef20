/*
 * Ties the list page to the empty child path and supplies the components, directives and pipe its
 * template can use, since the page is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { TrabalhosPage } from './trabalhos.page';

@NgModule({
  declarations: [TrabalhosPage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: TrabalhosPage }]),
  ],
})
export class TrabalhosPageModule {}
