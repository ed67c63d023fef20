/*
 * Declares one page component, gives it the components, directives and pipes its template may use,
 * and routes the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterLink, RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';

import { CATALOG_CAPTIONS } from '../catalog-loader';
import { ContentHtmlDirective } from '../frame/content-html.directive';
import { PictureDirective } from '../frame/picture.directive';
import { RECORD_CARD } from '../frame/record-card';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { ExpositorIdPage } from './expositor-id.page';

/**
 * `TranslatePipe` injects `TranslateService`, so `CATALOG_CAPTIONS` must stand among the
 * providers: its factory hands over the run's shared service, making it on first use.
 */
@NgModule({
  declarations: [ExpositorIdPage],
  providers: [CATALOG_CAPTIONS],
  imports: [
    ScreenComponent,
    ContentHtmlDirective,
    TextPipe,
    RECORD_CARD,
    IonButton,
    RouterLink,
    IonRouterLink,
    PictureDirective,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ExpositorIdPage }]),
  ],
})
export class ExpositorIdPageModule {}
