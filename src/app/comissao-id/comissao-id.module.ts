/*
 * Lazily loaded module of the commission detail screen. Its empty child path adds nothing to the
 * address, so the page opens at the parent route `comissao-id/:id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContentHtmlDirective } from '../frame/content-html.directive';
import { RECORD_CARD } from '../frame/record-card';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { ComissaoIdPage } from './comissao-id.page';

@NgModule({
  declarations: [ComissaoIdPage],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    TextPipe,
    RECORD_CARD,
    RouterModule.forChild([{ path: '', component: ComissaoIdPage }]),
  ],
})
export class ComissaoIdPageModule {}
