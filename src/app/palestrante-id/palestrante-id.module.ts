/*
 * Makes `PalestranteIdPage`, which requests a speaker and that speaker's agenda items separately,
 * the screen of this module's empty child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNote } from '@ionic/angular/ion-note';

import { ContentHtmlDirective } from '../frame/content-html.directive';
import { PictureDirective } from '../frame/picture.directive';
import { RECORD_CARD } from '../frame/record-card';
import { RecordsPipe } from '../frame/records.pipe';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { PalestranteIdPage } from './palestrante-id.page';

/**
 * The empty path declares no parameter of its own, so an id in the address has to be matched by
 * the parent route. The page is not standalone: what its template uses is resolved from this
 * module's imports.
 */
@NgModule({
  declarations: [PalestranteIdPage],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    RecordsPipe,
    TextPipe,
    LINKED_LIST,
    RECORD_CARD,
    PictureDirective,
    IonAvatar,
    IonCard,
    IonNote,
    RouterModule.forChild([{ path: '', component: PalestranteIdPage }]),
  ],
})
export class PalestranteIdPageModule {}
