/*
 * Puts `ListPage` at the empty path of its mount point and imports what the linked entries in its
 * template need. `LINKED_LIST` is an array, which Angular flattens among the other imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IconComponent } from '../frame/icon.component';
import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { ListPage } from './list.page';

@NgModule({
  declarations: [ListPage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    IconComponent,
    RouterModule.forChild([{ path: '', component: ListPage }]),
  ],
})
export class ListPageModule {}
