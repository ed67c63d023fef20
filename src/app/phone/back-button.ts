import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';

import { HOME } from '../menu';
import { APP_PLUGIN } from './phone-plugins';

/**
 * Between the toolkit's own handlers: an open side menu (99) or overlay (100) closes first; the
 * navigation controller's plain pop (0), which would do nothing on the last screen, never runs.
 */
export const SCREEN_BACK_PRIORITY = 10;

/**
 * Android's back button and back gesture, through the toolkit's hardware back-button event: the top
 * screen closes as its header's back button closes it; a screen with nothing beneath it opens the
 * home screen alone, as the back header's button does; home alone sends the app to the background.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBackButton {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly app = inject(APP_PLUGIN);

  start(): void {
    // Capacitor hands the button to the page (the `backbutton` event the toolkit turns into its own)
    // only while the App plugin has a listener; without one it goes back in the web view's history.
    void this.app.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () => this.back());
  }

  private async back(): Promise<void> {
    if (await this.nav.pop()) return;
    if (this.router.url !== HOME) {
      await this.nav.navigateBack(HOME);
      return;
    }
    // To the background, not closed: coming back shows home as it was, as Android does for an app's first screen.
    await this.app.minimizeApp();
  }
}
