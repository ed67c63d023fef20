import { platformBrowser } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppModule } from './app/app.module';
import { loadCatalogsAfterFirstScreen } from './app/catalog-loader';
import { registerServiceWorker } from './app/service-worker';
import { addStartIcons } from './app/start-icons';
import { yieldToBrowser } from './app/yield-to-browser';

addStartIcons();

// Evaluating the start bundle is one task; the bootstrap starts in the next.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then((app) => {
    registerServiceWorker(app.injector.get(Router));
    loadCatalogsAfterFirstScreen(app.injector);
  })
  .catch((err: unknown) => console.error(err));
