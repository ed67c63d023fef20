/*
 * Ties the page for a single paper to the empty child path and gathers what its template can use;
 * any path in front comes from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { CATALOG_CAPTIONS } from '../catalog-loader';
import { ContentHtmlDirective } from '../frame/content-html.directive';
import { RECORD_CARD } from '../frame/record-card';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { TrabalhoIdPage } from './trabalho-id.page';

/**
 * The page is not standalone, so it has to be declared here and gets its pipes, directives and
 * components from these imports.
 */
@NgModule({
  declarations: [TrabalhoIdPage],
  providers: [CATALOG_CAPTIONS],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    TextPipe,
    RECORD_CARD,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: TrabalhoIdPage }]),
  ],
})
export class TrabalhoIdPageModule {}
