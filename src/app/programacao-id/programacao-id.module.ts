/*
 * Makes `ProgramacaoIdPage`, which requests an agenda item and its speakers separately, the screen
 * of this module's empty child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { LINKED_LIST, RECORD_CARD } from '../frame/toolkit';
import { ProgramacaoIdPage } from './programacao-id.page';

/**
 * `TranslatePipe` injects the translation service, which this module does not provide, so an
 * injector above it has to.
 */
@NgModule({
  declarations: [ProgramacaoIdPage],
  imports: [
    ScreenComponent,
    LINKED_LIST,
    RECORD_CARD,
    HideBrokenDirective,
    IonAvatar,
    IonCard,
    IonNote,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ProgramacaoIdPage }]),
  ],
})
export class ProgramacaoIdPageModule {}
