/*
 * Makes `ImplantacaoPage` the screen of this module's empty child route, with the toolkit parts
 * and pipes for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { PictureDirective } from '../frame/picture.directive';
import { RecordsPipe } from '../frame/records.pipe';
import { ScreenComponent } from '../frame/screen.component';
import { ImplantacaoPage } from './implantacao.page';

/**
 * `forChild` adds the route to the app's existing router; `forRoot` here would set up the router's
 * services again.
 */
@NgModule({
  declarations: [ImplantacaoPage],
  imports: [
    ScreenComponent,
    RecordsPipe,
    IonCardContent,
    PictureDirective,
    RouterModule.forChild([{ path: '', component: ImplantacaoPage }]),
  ],
})
export class ImplantacaoPageModule {}
