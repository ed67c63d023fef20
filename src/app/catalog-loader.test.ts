/*
 * Tests the caption catalogs at three levels: the translation service made by `provideCatalogs`,
 * the sharing of one service through `CATALOG_CAPTIONS`, and the contents of the two JSON files.
 * HTTP is faked, so a catalog arrives when a test flushes its request, and captions can be read
 * before and after that moment.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../assets/i18n/en.json';
import pt from '../assets/i18n/pt.json';
import { CATALOG_CAPTIONS, provideCatalogs } from './catalog-loader';

describe('catalog captions', () => {
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideCatalogs()],
    });
    // Creating the service is what sends the catalog request, so it must come before a test
    // expects that request.
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request nobody expected, such as a second fetch of a catalog.
  afterEach(() => http.verify());

  it('asks for the English catalog as the service starts, draws a key from it once it arrives, and a missing key shows itself', () => {
    // The request is still open here, so the key itself comes back; after the flush the same call
    // gives `SUMMARY`.
    expect(translate.instant('summary')).toBe('summary');
    http.expectOne('./assets/i18n/en.json').flush(en);
    expect(translate.instant('summary')).toBe('SUMMARY');
    expect(translate.instant('no-such-key')).toBe('no-such-key');
  });

  it.each([
    ['cannot be read', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ['is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{ nope', { status: 200, statusText: 'OK' })],
  ])('a catalog that %s leaves every caption showing its key, is reported and not asked for again', (_case, answer) => {
    answer(http.expectOne('./assets/i18n/en.json'));
    for (const key of ['implantation', 'about', 'summary', 'federatedinvitation']) {
      expect(translate.instant(key)).toBe(key);
    }
    expect(console.warn).toHaveBeenCalledTimes(1);
    // The lookups above must not have started another fetch after the failure.
    http.expectNone('./assets/i18n/en.json');
  });
});

describe('screens with catalog captions', () => {
  it('share one translation service and one catalog request, however many of them open', () => {
    // `provideCatalogs` is left out on purpose of this setup: `startCatalogs` makes the service in
    // its own injector. That injector is kept in a module variable, so a later test in this file
    // using `CATALOG_CAPTIONS` would get this one again, tied to this test's HTTP client.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const app = TestBed.inject(EnvironmentInjector);
    // Two sibling injectors under the app's play the part of two opened screens.
    const [first, second] = [1, 2].map(() => createEnvironmentInjector(CATALOG_CAPTIONS, app).get(TranslateService));
    expect(second).toBe(first);
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/en.json').flush(en);
    expect(second.instant('summary')).toBe('SUMMARY');
  });
});

describe('the catalog files', () => {
  it('hold the same keys in the same order', () => {
    // Arrays are compared by position, so a key added in a different place in one file fails as
    // well as a missing one.
    expect(Object.keys(pt)).toEqual(Object.keys(en));
    expect(Object.keys(en)).toHaveLength(22);
  });

  it.each([
    ['title-bar', ' VANTO SYMPOSIUM', ' VANTO SIMPÓSIO'],
    ['programming', 'PROGRGRAMMING', 'PROGRAMAÇÃO'],
    ['implantation', 'IMPLANTATION', 'IMPLANTAÇÃO'],
    ['about', 'ABOUT', 'SOBRE'],
    ['summary', 'SUMMARY', 'RESUMO'],
    ['commissions', 'COMISSIONS', 'COMISSÕES'],
    ['federatedinvitation', 'FEDERATED INVITATION', 'CONVITE AS FEDERADAS'],
  ])('%s reads "%s" in English and "%s" in Portuguese', (key, english, portuguese) => {
    // The match is exact, down to the leading space in `title-bar`, so changing a caption means
    // changing its row here too.
    expect((en as Record<string, string>)[key]).toBe(english);
    expect((pt as Record<string, string>)[key]).toBe(portuguese);
  });
});
