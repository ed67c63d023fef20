import { Injectable, inject } from '@angular/core';

import { APP_PLUGIN, TEXT_ZOOM } from './phone-plugins';

/**
 * The phone's own text size setting, applied to the web view's text zoom at start and each time
 * the app comes back to the foreground (the setting may have changed meanwhile). iOS's web view
 * ignores the system's text size, and Android's is left to the web view's defaults, without this.
 */
@Injectable({ providedIn: 'root' })
export class PhoneTextSize {
  private readonly textZoom = inject(TEXT_ZOOM);
  private readonly app = inject(APP_PLUGIN);

  start(): void {
    void this.apply();
    void this.app.addListener('resume', () => void this.apply());
  }

  private async apply(): Promise<void> {
    try {
      const { value } = await this.textZoom.getPreferred();
      await this.textZoom.set({ value });
    } catch (err) {
      // The app stays usable at the size it had.
      console.error(err);
    }
  }
}
