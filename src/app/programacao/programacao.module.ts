/*
 * Bundles the agenda list page with its imports and shows it at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonNote } from '@ionic/angular/ion-note';

import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { ProgramacaoPage } from './programacao.page';

/**
 * A component, directive or pipe used in the page's template has to be imported here, since the
 * page isn't standalone.
 */
@NgModule({
  declarations: [ProgramacaoPage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    IonNote,
    RouterModule.forChild([{ path: '', component: ProgramacaoPage }]),
  ],
})
export class ProgramacaoPageModule {}
