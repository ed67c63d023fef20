import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RecordsPipe } from '../frame/records.pipe';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { ComissoesPage } from './comissoes.page';

@NgModule({
  declarations: [ComissoesPage],
  imports: [
    ScreenComponent,
    RecordsPipe,
    TextPipe,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: ComissoesPage }]),
  ],
})
export class ComissoesPageModule {}
