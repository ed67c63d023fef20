/*
 * Holds the hand-written parts of the app against the content contract. The contract's `/home/`
 * paths are turned into a table of operations, which then drives the checks of request addresses,
 * method names and screen routes; picture folders are compared separately. A mismatch on either
 * side of a set comparison fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import contract from '../../content-tools/contract.json';
import { environment } from '../environments/environment';
import { routes } from './app-routing.module';
import { MEDIA_FOLDERS } from './frame/media';
import { ProviderService, VantoResponse } from './provider.service';

// The content tools take every kind of content from the contract's table; the app's typed
// operations, picture folders and routes are written by hand, so they are held against it here.
interface Operation {
  readonly template: string;
  readonly operationId: string;
  readonly screens: readonly string[];
}

/**
 * Built while the file loads, because `it.each` needs its rows before any test runs.
 */
const operations: Operation[] = Object.entries(contract.paths)
  .filter(([template]) => template.startsWith('/home/'))
  .map(([template, item]) => {
    const get = item.get as { operationId: string; 'x-screens': string[] };
    return { template, operationId: get.operationId, screens: get['x-screens'] };
  });

/**
 * Lets a method be looked up by the operation's name; list requests ignore the optional id.
 */
type Operations = Record<string, (id?: string) => Observable<VantoResponse>>;

describe('the app against the content contract', () => {
  let provider: ProviderService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(ProviderService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(operations)('$operationId asks for $template', ({ template, operationId }) => {
    const call = (provider as unknown as Operations)[operationId];
    expect(call, `ProviderService.${operationId}`).toBeTypeOf('function');
    // `call` keeps `this` on the provider, and the request is not sent until something subscribes.
    // Each operation gets `7`, which replaces `{id}` in the address; a template without `{id}`
    // stays as it is.
    call.call(provider, '7').subscribe();
    http.expectOne(`${environment.contentOrigin}${template.replace('{id}', '7')}`).flush('[]');
  });

  it('has an operation of the contract for every request method of the content service, and no other', () => {
    // Request methods are recognised by their `get` prefix, with `getVanto` left out of the
    // comparison, so a new `get` method needs a matching operation in the contract.
    const methods = Object.getOwnPropertyNames(ProviderService.prototype).filter((name) => name.startsWith('get') && name !== 'getVanto');
    expect(new Set(methods)).toEqual(new Set(operations.map((op) => op.operationId)));
  });

  it('asks for pictures in exactly the contract picture folders', () => {
    const folder = contract.paths['/uploads/{folder}/{file}'].get.parameters.find((p) => p.name === 'folder');
    // If the `folder` parameter is not found, the right side is an empty set and the check fails
    // as long as the app has folders.
    expect(new Set(MEDIA_FOLDERS)).toEqual(new Set(folder?.schema.enum));
  });

  it.each(operations)('$template is read by screens that have a route ($screens)', ({ screens }) => {
    const paths = new Set(routes.map((route) => route.path));
    // A screen may be routed plainly, as `list` is, or with an id, as `expositor-id/:id` is.
    for (const screen of screens) expect(paths.has(screen) || paths.has(`${screen}/:id`), screen).toBe(true);
  });
});
