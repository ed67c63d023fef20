import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { RECORD_CARD } from '../frame/toolkit';
import { NoticiaIdPage } from './noticia-id.page';

@NgModule({
  declarations: [NoticiaIdPage],
  imports: [
    ScreenComponent,
    RECORD_CARD,
    HideBrokenDirective,
    RouterModule.forChild([{ path: '', component: NoticiaIdPage }]),
  ],
})
export class NoticiaIdPageModule {}
