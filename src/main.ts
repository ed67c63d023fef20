import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { registerServiceWorker } from './app/service-worker';
import { addStartIcons } from './app/start-icons';
import { yieldToBrowser } from './app/yield-to-browser';

addStartIcons();

// Evaluating the start bundle is one task; the bootstrap starts in the next.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then(registerServiceWorker)
  .catch((err: unknown) => console.error(err));
