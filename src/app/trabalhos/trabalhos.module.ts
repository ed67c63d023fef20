import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RecordsPipe } from '../frame/records.pipe';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { TrabalhosPage } from './trabalhos.page';

@NgModule({
  declarations: [TrabalhosPage],
  imports: [
    ScreenComponent,
    RecordsPipe,
    TextPipe,
    LINKED_LIST,
    RouterModule.forChild([{ path: '', component: TrabalhosPage }]),
  ],
})
export class TrabalhosPageModule {}
