/*
 * Makes `NoticiasPage` the screen of this module's empty child route and supplies its template's
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';

import { PictureDirective } from '../frame/picture.directive';
import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { NoticiasPage } from './noticias.page';

/**
 * The list pieces and `RouterLink` come in together through `LINKED_LIST`; the avatar is not part
 * of that array and is imported by itself.
 */
@NgModule({
  declarations: [NoticiasPage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    PictureDirective,
    IonAvatar,
    RouterModule.forChild([{ path: '', component: NoticiasPage }]),
  ],
})
export class NoticiasPageModule {}
