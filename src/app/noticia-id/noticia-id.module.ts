import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { NoticiaIdPage } from './noticia-id.page';

@NgModule({
  declarations: [NoticiaIdPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: NoticiaIdPage }])],
})
export class NoticiaIdPageModule {}
