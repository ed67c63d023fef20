/*
 * Declares one page component and routes the module's empty path to it. It provides no catalog
 * captions, so opening this screen alone never starts the translation service.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { RecordsPipe } from '../frame/records.pipe';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { ExpositoresPage } from './expositores.page';

/**
 * The page is declared, not imported, so its template can use just what is listed under `imports`.
 */
@NgModule({
  declarations: [ExpositoresPage],
  imports: [
    ScreenComponent,
    RecordsPipe,
    TextPipe,
    LINKED_LIST,
    IonAvatar,
    HideBrokenDirective,
    RouterModule.forChild([{ path: '', component: ExpositoresPage }]),
  ],
})
export class ExpositoresPageModule {}
