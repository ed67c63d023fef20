import { HttpHeaders } from '@angular/common/http';
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { VantoResponse } from '../provider.service';
import { ScreenLoader } from './screen-loader.service';

function answer(body: string): Observable<VantoResponse> {
  return of({ status: 200, statusText: 'OK', headers: new HttpHeaders(), _body: body });
}

describe('ScreenLoader.list with a reaction to the parsed list', () => {
  let loader: ScreenLoader;
  const handleError = vi.fn();

  beforeEach(() => {
    handleError.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    loader = TestBed.inject(ScreenLoader);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('hands over the very array it put into the field, once, after setting it', () => {
    const field = signal<readonly unknown[] | undefined>(undefined);
    const seen: { lista: readonly unknown[]; field: readonly unknown[] | undefined }[] = [];
    loader.list(field, () => answer('[{"id":2},{"id":2}]'), (lista) => seen.push({ lista, field: field() }));

    expect(seen).toHaveLength(1);
    expect(seen[0].lista).toEqual([{ id: 2 }, { id: 2 }]);
    expect(seen[0].field).toBe(seen[0].lista);
  });

  const noList: [string, () => Observable<VantoResponse>][] = [
    ['JSON null', () => answer('null')],
    ['an object', () => answer('{"id":1}')],
    ['a body that is not JSON', () => answer('<html>')],
    ['a failed request', () => throwError(() => new Error('500'))],
  ];

  it.each(noList)('is not called for %s, and the field stays unset', (_case, request) => {
    const field = signal<readonly unknown[] | undefined>(undefined);
    const parsed = vi.fn();
    loader.list(field, request, parsed);

    expect(parsed).not.toHaveBeenCalled();
    expect(field()).toBeUndefined();
  });
});
