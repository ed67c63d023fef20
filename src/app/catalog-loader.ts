import { ApplicationRef, EnvironmentInjector, Provider, createEnvironmentInjector, inject } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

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

let catalogs: EnvironmentInjector | undefined;

/**
 * The run's one translation service, made on first use in an injector of its
 * own under the app's. Only screens with catalog captions load this file, so
 * the start bundle carries none of the translation code, and however many of
 * them open, they share one service and one catalog request.
 */
export function startCatalogs(app: EnvironmentInjector): TranslateService {
  catalogs ??= createEnvironmentInjector(provideCatalogs(), app);
  return catalogs.get(TranslateService);
}

/** What a screen with catalog captions adds to its module's providers. */
export const CATALOG_CAPTIONS: Provider[] = [{ provide: TranslateService, useFactory: () => startCatalogs(inject(ApplicationRef).injector) }];
