import { Injector, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { afterFirstScreen } from './start-preloading';

/**
 * The app-wide catalog loader: `assets/i18n/<lang>.json` under the base address.
 * Every screen shares the one translation service, so each catalog is fetched
 * once per run. A catalog that can't be read fails the load (and is logged)
 * instead of passing for an empty one.
 */
export function HttpLoaderFactory(): Provider[] {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true });
}

/** The translation service: English captions (no screen selects another language), from the catalog loader. */
export function provideCatalogs(): Provider[] {
  return provideTranslateService({ loader: HttpLoaderFactory(), fallbackLang: 'en' });
}

/**
 * The home screen has no catalog captions, so the translation service and its
 * catalog request wait until the first screen shows its content; a screen with
 * catalog captions opened first creates the service itself, and with it the one request.
 */
export function loadCatalogsAfterFirstScreen(injector: Injector): void {
  void afterFirstScreen(injector.get(Router)).then(() => injector.get(TranslateService));
}
