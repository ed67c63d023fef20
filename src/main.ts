import { platformBrowser } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppModule } from './app/app.module';
import { registerServiceWorker } from './app/start/service-worker';
import { ShellParts } from './app/start/shell-parts';
import { addStartIcons } from './app/start/start-icons';
import { afterFirstScreen } from './app/start/start-preloading';
import { yieldToBrowser } from './app/start/yield-to-browser';

addStartIcons();

// Evaluating the start bundle is one task; the bootstrap starts in the next.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then((app) => {
    const router = app.injector.get(Router);
    // The shell's root is one task, its split pane with the outlet the next, its side menu the
    // next, and the first navigation (with it the first screen, whose header holds the menu's
    // button) starts in the one after.
    const shell = app.injector.get(ShellParts);
    void yieldToBrowser()
      .then(() => shell.draw('panes'))
      .then(yieldToBrowser)
      .then(() => shell.draw('menu'))
      .then(yieldToBrowser)
      .then(() => router.initialNavigation());
    registerServiceWorker(router);
    // The home screen has no catalog captions: the translation code and its one catalog request
    // wait until it shows its content, unless a screen with captions asks for them first.
    void afterFirstScreen(router)
      .then(() => import('./app/catalog-loader'))
      .then((catalogs) => catalogs.startCatalogs(app.injector))
      .catch((err: unknown) => console.error(err));
  })
  .catch((err: unknown) => console.error(err));
