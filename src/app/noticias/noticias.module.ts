/*
 * Declares `NoticiasPage` and routes the empty path to it; its template has the screen frame and
 * the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { NoticiasPage } from './noticias.page';

@NgModule({
  declarations: [NoticiasPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: NoticiasPage }])],
})
export class NoticiasPageModule {}
