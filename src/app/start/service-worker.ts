import type { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import { afterFirstScreen } from './start-preloading';

/** The worker's address, beside the page; written by the build. */
const WORKER = 'sw.js';

/**
 * Registers the app's service worker (`sw.js`, written by the build) on the web,
 * once the first screen shows its content, so that a repeat visit takes the
 * app's files from the phone. Never inside the phone package, whose files are
 * local already, and not where the environment turns it off.
 */
export function registerServiceWorker(router: Router): void {
  if (!environment.serviceWorker || Capacitor.isNativePlatform() || !navigator.serviceWorker) return;
  void afterFirstScreen(router)
    .then(() => navigator.serviceWorker.register(workerAddress()))
    // Without a worker (a host that doesn't serve it, a browser that refuses it) the app runs as before.
    .catch(() => undefined);
}

/**
 * The worker's address as the page's Trusted Types policy takes it: a `TrustedScriptURL` of the
 * policy `kora#service-worker`, which accepts that one address and refuses any other.
 * The DOM's types don't take TrustedScriptURL yet.
 */
function workerAddress(): string {
  const policy = window.trustedTypes?.createPolicy('kora#service-worker', {
    createScriptURL: (address) => {
      if (address !== WORKER) throw new TypeError(`not the app's service worker: ${address}`);
      return address;
    },
  });
  return (policy?.createScriptURL(WORKER) ?? WORKER) as string;
}
