import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import { toolkitMotion } from './motion';

/**
 * Ionic's app-wide setup, the platform's own look and no options but motion
 * (none for readers who turn it off, `motion.ts`). Unlike the
 * toolkit's stock provider it leaves out the modal and popover controllers,
 * which the app never opens and which would put both overlays on the start-up path.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: toolkitMotion },
    AngularDelegate,
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(toolkitMotion());
    }),
  ]);
}
