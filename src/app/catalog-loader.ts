import { Provider } from '@angular/core';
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
