/*
 * Makes `HomePage` the screen of this module's empty child route and gathers what its template may
 * use. The address itself comes from the parent route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PictureDirective } from '../frame/picture.directive';
import { IconComponent } from '../frame/icon.component';
import { ListEndDirective } from '../frame/list-end.directive';
import { ScreenComponent } from '../frame/screen.component';
import { TextPipe } from '../frame/text.pipe';
import { LINKED_LIST } from '../frame/toolkit';
import { HomePage } from './home.page';

/**
 * `LINKED_LIST` is an array that Angular flattens; it brings `RouterLink` and the link directive
 * for toolkit items. `IonRouterLinkWithHref` is the counterpart for plain anchors, so both kinds
 * of link need their import.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    ScreenComponent,
    ListEndDirective,
    TextPipe,
    LINKED_LIST,
    PictureDirective,
    IonCard,
    IonFooter,
    IonRippleEffect,
    IonRouterLinkWithHref,
    IconComponent,
    IonThumbnail,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
