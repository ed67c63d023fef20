/*
 * Makes `NoticiaIdPage` the screen of this module's empty child route and supplies its template's
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContentHtmlDirective } from '../frame/content-html.directive';
import { PictureDirective } from '../frame/picture.directive';
import { RECORD_CARD } from '../frame/record-card';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { NoticiaIdPage } from './noticia-id.page';

/**
 * Keep this list in step with the template: a missing pipe is an error, but a missing attribute
 * directive can simply do nothing.
 */
@NgModule({
  declarations: [NoticiaIdPage],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    TextPipe,
    RECORD_CARD,
    PictureDirective,
    RouterModule.forChild([{ path: '', component: NoticiaIdPage }]),
  ],
})
export class NoticiaIdPageModule {}
