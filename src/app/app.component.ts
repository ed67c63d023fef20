import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Style } from '@capacitor/status-bar';

import { TopScreen } from './frame/top-screen.service';
import { MENU_ENTRIES } from './menu';
import { ON_PHONE, SPLASH_SCREEN, STATUS_BAR } from './phone/phone-chrome';
import { START_PHONE_PACKAGE } from './phone/start-phone-package';
import { ShellParts } from './start/shell-parts';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly onPhone = inject(ON_PHONE);
  private readonly startPhonePackage = inject(START_PHONE_PACKAGE);

  readonly appPages = MENU_ENTRIES;

  protected readonly topScreen = inject(TopScreen);
  protected readonly parts = inject(ShellParts);
  /** The menu has started to open before its entries were drawn: draw them now. */
  protected readonly menuWanted = signal(false);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    if (!this.onPhone) return;
    // The back button and the phone's text size (src/app/phone/).
    this.startPhonePackage();
    void this.platform.ready().then(async () => {
      // Dark text on the light status bar; a plugin the platform lacks rejects, and that is fine there.
      await this.statusBar.setStyle({ style: Style.Light }).catch(ignoreOffPhone);
      await this.splashScreen.hide().catch(ignoreOffPhone);
    });
  }
}

function ignoreOffPhone(err: unknown): void {
  if ((err as { code?: string } | null)?.code !== 'UNIMPLEMENTED') {
    console.error(err);
  }
}
