import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { setIconAssetPath } from './frame/icon-assets';
import { allowIconPictures } from './frame/icon-policy';
import { provideIonic } from './ionic-core';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { yieldToBrowser } from './start/yield-to-browser';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonMenu,
    IonRouterOutlet,
    IonSplitPane,
    SideMenuComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // The app's services and the toolkit's setup in one task, the shell drawn in the next.
    provideAppInitializer(yieldToBrowser),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Through fetch, which every engine matches with the start hint's preload of the news; Firefox hands
    // a preload to no XMLHttpRequest with a header set, and Angular's always sets `Accept`.
    provideHttpClient(withFetch()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    setIconAssetPath();
    allowIconPictures();
  }
}
