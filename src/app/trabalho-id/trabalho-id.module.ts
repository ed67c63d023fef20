import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenComponent } from '../frame/screen.component';
import { RECORD_CARD } from '../frame/toolkit';
import { TrabalhoIdPage } from './trabalho-id.page';

@NgModule({
  declarations: [TrabalhoIdPage],
  imports: [
    ScreenComponent,
    RECORD_CARD,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: TrabalhoIdPage }]),
  ],
})
export class TrabalhoIdPageModule {}
