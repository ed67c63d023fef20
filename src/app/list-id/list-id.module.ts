/*
 * Makes `ListIdPage` the screen at this module's empty path and gives its template the record
 * card, `ContentHtmlDirective` and the `text` pipe. A new template dependency has to be added to
 * `imports`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContentHtmlDirective } from '../frame/content-html.directive';
import { RECORD_CARD } from '../frame/record-card';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { ListIdPage } from './list-id.page';

@NgModule({
  declarations: [ListIdPage],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    TextPipe,
    RECORD_CARD,
    RouterModule.forChild([{ path: '', component: ListIdPage }]),
  ],
})
export class ListIdPageModule {}
