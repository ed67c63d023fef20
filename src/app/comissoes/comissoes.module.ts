import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { ComissoesPage } from './comissoes.page';

@NgModule({
  declarations: [ComissoesPage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: ComissoesPage }])],
})
export class ComissoesPageModule {}
