import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { ImplantacaoPage } from './implantacao.page';

@NgModule({
  declarations: [ImplantacaoPage],
  imports: [
    ScreenComponent,
    IonCardContent,
    HideBrokenDirective,
    RouterModule.forChild([{ path: '', component: ImplantacaoPage }]),
  ],
})
export class ImplantacaoPageModule {}
