import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Style } from '@capacitor/status-bar';
import { TranslateService } from '@ngx-translate/core';

import { ON_PHONE, SPLASH_SCREEN, STATUS_BAR } from './phone-chrome';

/** One entry of the side menu. */
export interface MenuEntry {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly onPhone = inject(ON_PHONE);

  /** The menu has started to open before its entries were drawn: draw them now. */
  protected readonly menuWanted = signal(false);

  readonly appPages: readonly MenuEntry[] = [
    { title: 'HOME', url: '/home', icon: 'home' },
    { title: 'KORA', url: '/sobre', icon: 'alert' },
    { title: 'AGENDA', url: '/programacao', icon: 'alarm' },
    { title: 'GUESTS', url: '/palestrantes', icon: 'person' },
    { title: 'REALIZATION', url: '/organizacao', icon: 'globe' },
    // "COMISSIONS" is the event's own caption: kept on purpose, see the README.
    { title: 'COMISSIONS', url: '/comissoes', icon: 'ribbon' },
    { title: 'GENERAL INFORMATION', url: '/list', icon: 'information-circle-outline' },
    { title: 'PAPERS', url: '/trabalhos', icon: 'copy' },
    { title: 'IMPLANTATION', url: '/implantacao', icon: 'book' },
    { title: 'EXHIBITORS', url: '/expositores', icon: 'expand' },
    { title: 'NEWS', url: '/noticias', icon: 'paper' },
  ];

  constructor() {
    // Captions drawn from the catalogs show English; no screen selects another language.
    inject(TranslateService).setFallbackLang('en');
    this.initializeApp();
  }

  initializeApp(): void {
    if (!this.onPhone) return;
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
