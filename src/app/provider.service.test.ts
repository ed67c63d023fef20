/*
 * Pins down how `ProviderService` talks to the content server, with Angular's testing backend
 * answering in place of the network. A test subscribes to an operation, takes the captured request
 * from the controller, answers or fails it, and then looks at what the subscriber got. The later
 * tests put preload links in the document's head, which the service consults when it picks a
 * request's cache mode. Those links are shared by the whole document, so each test has to clear
 * its own away.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../environments/environment';
import { ProviderService, VantoResponse } from './provider.service';

describe('ProviderService', () => {
  let provider: ProviderService;
  let http: HttpTestingController;
  // A path on the content server, not the app's own `/home` screen address.
  const home = `${environment.contentOrigin}/home/`;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(ProviderService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it never matched, so a stray extra request cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // The name only titles the test, the function makes the call, and the last string is what must
  // follow `home` in the address. The ids differ in most rows, so an id that is dropped or fixed
  // shows up.
  const operations: [string, (p: ProviderService) => Observable<VantoResponse>, string][] = [
    ['getExpositor', (p) => p.getExpositor(), 'expositores'],
    ['getExpositorID', (p) => p.getExpositorID('3'), 'expositor_id/3'],
    ['getImplantacao', (p) => p.getImplantacao(), 'implantacao'],
    ['getSobre', (p) => p.getSobre(), 'sobre'],
    ['getOrganizacao', (p) => p.getOrganizacao(), 'organizacao'],
    ['getTrabalhos', (p) => p.getTrabalhos(), 'trabalhos'],
    ['getTrabalhoID', (p) => p.getTrabalhoID('42'), 'trabalho_id/42'],
    ['getComissoes', (p) => p.getComissoes(), 'comissoes'],
    ['getComissaoID', (p) => p.getComissaoID('5'), 'comissao_id/5'],
    ['getPalestrantes', (p) => p.getPalestrantes(), 'palestrantes'],
    ['getPalestanteID', (p) => p.getPalestanteID('9'), 'palestrante_id/9'],
    ['getPalProg', (p) => p.getPalProg('7'), 'getPalProg/7'],
    ['getProgramacao', (p) => p.getProgramacao(), 'programacao'],
    ['getProgramacaoID', (p) => p.getProgramacaoID('11'), 'programacao_id/11'],
    ['getProgPal', (p) => p.getProgPal('7'), 'getProgPal/7'],
    ['getInfo', (p) => p.getInfo(), 'info'],
    ['getInfoID', (p) => p.getInfoID('2'), 'info_id/2'],
    ['getNoticias', (p) => p.getNoticias(), 'noticias'],
    ['getNoticiaID', (p) => p.getNoticiaID('8'), 'noticia_id/8'],
    ['getConvite', (p) => p.getConvite(), 'convite'],
  ];

  it.each(operations)('%s sends one plain GET for its address and hands back the raw body', (_name, call, path) => {
    let received: VantoResponse | undefined;
    call(provider).subscribe((response) => (received = response));

    const request = http.expectOne(`${home}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    // A cross-origin GET without custom headers needs no preflight request; a header added in the
    // service would change that.
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    // Never from a cache: no start hint preloaded it.
    expect(request.request.cache).toBe('no-store');
    // Valid JSON on purpose: it must arrive as the same string, since parsing is left to the
    // caller.
    request.flush('[{"id": 1}]', { status: 200, statusText: 'OK' });

    expect(received?._body).toBe('[{"id": 1}]');
    expect(received?.status).toBe(200);
    expect(received?.statusText).toBe('OK');
  });

  // An id must not be able to change the path, start a query or start a fragment. Percent-encoding
  // does that for `/`, `?` and `#`, but leaves dots as they are, and URL parsers treat even
  // `%2E%2E` as a step up. So `..` is expected encoded twice: `%2E%2E`, then `%252E%252E`.
  it.each([
    ['42', 'trabalho_id/42'],
    ['abc-1_v2.pdf', 'trabalho_id/abc-1_v2.pdf'],
    ['abc-1 ç', 'trabalho_id/abc-1%20%C3%A7'],
    ['../../uploads/x', 'trabalho_id/..%2F..%2Fuploads%2Fx'],
    ['a?b', 'trabalho_id/a%3Fb'],
    ['a#b', 'trabalho_id/a%23b'],
    ['..', 'trabalho_id/%252E%252E'],
  ])('sends the id %j as one path segment: %s', (id, path) => {
    provider.getTrabalhoID(id).subscribe();
    http.expectOne(`${home}${path}`).flush('{}');
  });

  // One observable subscribed twice must give two requests, so a result is not shared between
  // subscribers. `match` also takes both off the controller's open list, which is why `verify`
  // passes though neither is answered.
  it('sends nothing until the caller subscribes, and a new request for every call', () => {
    const request = provider.getNoticias();
    http.expectNone(`${home}noticias`);
    request.subscribe();
    request.subscribe();
    expect(http.match(`${home}noticias`).length).toBe(2);
  });

  // The error's body stays the raw text too, even though it is valid JSON.
  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('delivers status %i as a failure that keeps the status and body', (status, statusText) => {
    let failure: HttpErrorResponse | undefined;
    provider.getNoticiaID('1').subscribe({ error: (err: HttpErrorResponse) => (failure = err) });
    http.expectOne(`${home}noticia_id/1`).flush('{"error":"x"}', { status, statusText });
    expect(failure?.status).toBe(status);
    expect(failure?.statusText).toBe(statusText);
    expect(failure?.error).toBe('{"error":"x"}');
  });

  // Status 0 is how Angular reports a request that got no HTTP response, which tells it apart from
  // a server's own error status.
  it('delivers an unreachable server as a failure with status 0', () => {
    let failure: HttpErrorResponse | undefined;
    provider.getSobre().subscribe({ error: (err: HttpErrorResponse) => (failure = err) });
    http.expectOne(`${home}sobre`).error(new ProgressEvent('error'));
    expect(failure?.status).toBe(0);
  });

  it('does not look at the body: text that is not JSON is delivered as it came', () => {
    let received: VantoResponse | undefined;
    provider.getInfo().subscribe((response) => (received = response));
    http.expectOne(`${home}info`).flush('<html>oops</html>');
    expect(received?._body).toBe('<html>oops</html>');
  });

  it('lets only the first request for the start hint’s preloaded address take the preload; the others, and every later one, go past any cache', () => {
    const hint = document.createElement('link');
    hint.rel = 'preload';
    hint.setAttribute('as', 'fetch');
    // Made absolute against the document's base, the form in which a link's `href` reads back.
    hint.href = new URL(`${home}noticias`, document.baseURI).href;
    document.head.append(hint);
    try {
      // The order is the test: an address without a hint, then the hinted one, then the hinted one
      // again. Only the second may use the `default` cache mode, which lets the browser hand over
      // the preloaded answer.
      const calls: Observable<VantoResponse>[] = [provider.getNoticiaID('1'), provider.getNoticias(), provider.getNoticias()];
      const modes = calls.map((call) => {
        call.subscribe();
        // Each call is subscribed, matched and answered before the next begins, so exactly one
        // request is open here.
        const [request] = http.match(() => true);
        request.flush('[]');
        return `${request.request.url.replace(home, '')} ${request.request.cache}`;
      });
      expect(modes).toEqual(['noticia_id/1 no-store', 'noticias default', 'noticias no-store']);
    } finally {
      // Runs even if an expectation fails; a hint left behind could give a later test's `noticias`
      // request the `default` mode.
      hint.remove();
    }
  });

  describe("the start hint's preload of an address", () => {
    const preload = (href: string) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.href = href;
      document.head.append(link);
      return link;
    };
    // Reading the `href` property gives the resolved address, so expected values go through
    // `absolute` first.
    const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (l) => l.href);
    const absolute = (address: string) => new URL(address, document.baseURI).href;
    // The unrelated preload outlives each case by design and would otherwise be counted again in
    // the next one.
    afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

    // However the request ends, the preload goes, so the browser cancels it if it is still loading.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>, stop: () => void) => void]>([
      ['answered', (request) => request.flush('[]')],
      ['failed', (request) => request.flush('x', { status: 500, statusText: 'Server Error' })],
      ['given up (the time limit, or its screen closed)', (_request, stop) => stop()],
    ])('goes once the request has %s; other preloads stay', (_case, end) => {
      preload(`${home}noticias`);
      // This address begins with the requested one, so comparing by prefix instead of the whole
      // address would wrongly remove it.
      preload(`${home}noticias/other`);
      // The empty handler is for the failing case: RxJS reports an error nobody handles as an
      // uncaught one.
      const subscription = provider.getNoticias().subscribe({ error: () => undefined });
      const request = http.expectOne(`${home}noticias`);
      // While the request is still open the preload has to stay, or the browser could drop the
      // download the request is meant to pick up.
      expect(preloads()).toContain(absolute(`${home}noticias`));

      end(request, () => subscription.unsubscribe());
      expect(preloads()).toEqual([absolute(`${home}noticias/other`)]);
    });
  });
});
