import type { Injector } from '@angular/core';

import { PhoneBackButton } from './back-button';
import { PhoneTextSize } from './text-size';

/** What only the phone package does beside the status bar and splash screen. */
export function startPhonePackage(injector: Injector): void {
  injector.get(PhoneBackButton).start();
  injector.get(PhoneTextSize).start();
}
