import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';

import { HideBrokenDirective } from '../frame/hide-broken.directive';
import { ScreenComponent } from '../frame/screen.component';
import { ExpositorIdPage } from './expositor-id.page';

@NgModule({
  declarations: [ExpositorIdPage],
  imports: [
    ScreenComponent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    RouterLink,
    IonRouterLink,
    HideBrokenDirective,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ExpositorIdPage }]),
  ],
})
export class ExpositorIdPageModule {}
