import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenComponent } from '../frame/screen.component';
import { TrabalhoIdPage } from './trabalho-id.page';

@NgModule({
  declarations: [TrabalhoIdPage],
  imports: [
    ScreenComponent,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: TrabalhoIdPage }]),
  ],
})
export class TrabalhoIdPageModule {}
