import type { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';

import { environment } from '../environments/environment';
import { afterFirstScreen } from './start-preloading';

/**
 * Registers the app's service worker (`sw.js`, written by the build) on the web,
 * once the first screen shows its content, so that a repeat visit takes the
 * app's files from the phone. Never inside the phone package, whose files are
 * local already, and not where the environment turns it off.
 */
export function registerServiceWorker(router: Router): void {
  if (!environment.serviceWorker || Capacitor.isNativePlatform() || !navigator.serviceWorker) return;
  void afterFirstScreen(router)
    .then(() => navigator.serviceWorker.register('sw.js'))
    // Without a worker (a host that doesn't serve it, a browser that refuses it) the app runs as before.
    .catch(() => undefined);
}
