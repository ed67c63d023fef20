import { platformBrowser } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppModule } from './app/app.module';
import { registerServiceWorker } from './app/service-worker';
import { addStartIcons } from './app/start-icons';
import { yieldToBrowser } from './app/yield-to-browser';

addStartIcons();

// Evaluating the start bundle is one task; the bootstrap starts in the next.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then((app) => registerServiceWorker(app.injector.get(Router)))
  .catch((err: unknown) => console.error(err));
