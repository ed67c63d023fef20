import { InjectionToken, Injector, inject } from '@angular/core';

/**
 * Starts the back button and the phone's text size. Their code and plugins load apart from the
 * start bundle, so the web app neither downloads nor runs any of it.
 */
export const START_PHONE_PACKAGE = new InjectionToken<() => void>('start phone package', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => void import('./phone-package').then(({ startPhonePackage }) => startPhonePackage(injector));
  },
});
