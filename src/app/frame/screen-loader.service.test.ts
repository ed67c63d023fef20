/*
 * Drives the loader with made-up requests and checks the value, state and loading sign it exposes,
 * and where each failure is logged. Requests either answer at once through `answer`, so a load has
 * its outcome as soon as it is created, or wait on `controlled`, whose subjects let a test pick
 * the moment and order of answers. The loader's tests pass in a hand-made `DestroyRef` to close a
 * screen on demand; the last group runs the injecting wrappers against a fake content service.
 */
import { HttpHeaders } from '@angular/common/http';
import { DestroyRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ProviderService, VantoResponse } from '../provider.service';
import { ScreenLoader, SLOW_AFTER_MS, TIME_LIMIT_MS, loadList, loadRecord } from './screen-loader.service';

/**
 * Typed `never`, so one helper fits list and record requests alike; the body stays raw text
 * because the loader does the parsing.
 */
function answer(body: string): Observable<VantoResponse<never>> {
  // `of` emits and completes while being subscribed to, which is why tests using it can assert
  // without awaiting.
  return of({ status: 200, statusText: 'OK', headers: new HttpHeaders(), _body: body });
}

/** A request whose answers the test sends one by one; `sent` counts the requests. */
function controlled() {
  // One subject per request sent, in sending order: index 0 is the request on creation, index 1
  // the first reload.
  const answers: Subject<VantoResponse<never>>[] = [];
  const request = () => {
    const next = new Subject<VantoResponse<never>>();
    answers.push(next);
    return next;
  };
  // `which` is worked out at each call, so by default the newest request is answered.
  const reply = (body: string, which = answers.length - 1) => {
    answers[which].next({ status: 200, statusText: 'OK', headers: new HttpHeaders(), _body: body });
    // Completing matters as much as the value: `reload()` settles in `finalize`, so without it a
    // test awaiting a reload would hang.
    answers[which].complete();
  };
  const fail = () => answers[answers.length - 1].error(new Error('503'));
  return { request, reply, fail, sent: () => answers.length };
}

describe('ScreenLoader', () => {
  let loader: ScreenLoader;
  let destroy: () => void;
  let destroyRef: DestroyRef;
  // Shared by the whole group, hence the reset before each test; otherwise call counts would add
  // up from one row to the next.
  const handleError = vi.fn();
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    handleError.mockReset();
    // Has to come before the `inject` below, because the loader takes its error handler when it is
    // constructed.
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    loader = TestBed.inject(ScreenLoader);
    const callbacks: (() => void)[] = [];
    // Collects the callbacks the loader registers, so that `destroy()` can run them as closing a
    // screen would.
    destroyRef = { onDestroy: (fn: () => void) => (callbacks.push(fn), () => undefined), destroyed: false } as unknown as DestroyRef;
    destroy = () => callbacks.forEach((fn) => fn());
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some tests switch to fake timers and each one silences `console.error`; both are undone here,
  // even after a failed assertion.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands the very array it shows to the screen, once', () => {
    const seen: (readonly unknown[])[] = [];
    const load = loader.list(() => answer('[{"id":2},{"id":2}]'), destroyRef, (lista) => seen.push(lista));

    expect(seen).toEqual([[{ id: 2 }, { id: 2 }]]);
    // `toBe` checks identity: the callback gets the same array the signal holds, not an equal
    // copy. The repeated id above shows that duplicates are kept.
    expect(load.value()).toBe(seen[0]);
    expect(load.state()).toBe('done');
  });

  // Each row: a list answer that can't be shown, and what goes to the log (console or error handler).
  const noList: [string, () => Observable<VantoResponse<never>>, 'console' | 'handler'][] = [
    ['JSON null', () => answer('null'), 'console'],
    ['an object', () => answer('{"id":1}'), 'console'],
    ['a number', () => answer('42'), 'console'],
    ['a body that is not JSON', () => answer('<html>'), 'handler'],
    ['a failed request', () => throwError(() => new Error('500')), 'console'],
    ['entries none of which is a record', () => answer('[1, "x", null, true, []]'), 'console'],
    ['one array nested 100,000 deep', () => answer('['.repeat(100_000) + ']'.repeat(100_000)), 'console'],
  ];

  // Both logs are counted, so a failure reported twice or in the wrong place breaks the row. Only
  // the unparsable body reaches the error handler; the deeply nested array parses, but its single
  // entry is an array, not a record.
  it.each(noList)('a list answer of %s fails, is logged once and leaves nothing shown', (_case, request, log) => {
    const parsed = vi.fn();
    const load = loader.list(request, destroyRef, parsed);

    expect(load.state()).toBe('failed');
    expect(load.value()).toBeUndefined();
    expect(parsed).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(log === 'console' ? 1 : 0);
    expect(handleError).toHaveBeenCalledTimes(log === 'handler' ? 1 : 0);
  });

  // One record is enough to accept a list, and the value keeps the other entries too: `[5, null,
  // {"id":1}, "x"]` stays four entries long.
  it.each([
    ['an empty list, an event with none yet', '[]', []],
    ['one record among other entries', '[5, null, {"id":1}, "x"]', [5, null, { id: 1 }, 'x']],
  ])('a list answer of %s is shown', (_case, body, value) => {
    const load = loader.list(() => answer(body), destroyRef);

    expect(load.state()).toBe('done');
    expect(load.value()).toEqual(value);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // A record is a JSON object; null is the server saying there is none (no block, no notice).
  const records: [body: string, state: 'done' | 'failed', value: unknown][] = [
    ['{"titulo":"T"}', 'done', { titulo: 'T' }],
    ['{}', 'done', {}],
    ['null', 'done', null],
    ['42', 'failed', undefined],
    ['"hello"', 'failed', undefined],
    ['true', 'failed', undefined],
    ['[]', 'failed', undefined],
    ['[{"titulo":"T"}]', 'failed', undefined],
  ];

  // `null` and `undefined` differ here: an accepted `null` answer ends as `done` with the value
  // `null`, while a refused one leaves the value `undefined`.
  it.each(records)('a record answer of %s is %s', (body, state, value) => {
    const load = loader.record(() => answer(body), destroyRef);

    expect(load.state()).toBe(state);
    expect(load.value()).toEqual(value);
    if (state === 'failed') {
      expect(consoleError).toHaveBeenCalledWith('Expected a record from the content server, got:', JSON.parse(body));
    } else {
      expect(consoleError).not.toHaveBeenCalled();
    }
  });

  it('shows the loading sign after a second without an answer, and drops it when the answer comes', () => {
    // Must precede `loader.list`, which starts the slow timer at once; a timer started earlier
    // would run on the real clock.
    vi.useFakeTimers();
    const server = controlled();
    const load = loader.list(server.request, destroyRef);

    // Stops at 999 ms, so the next millisecond is exactly the threshold.
    vi.advanceTimersByTime(SLOW_AFTER_MS - 1);
    expect(load.slow()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(load.slow()).toBe(true);
    server.reply('[]');
    // The sign is cleared in a `then` on the settled request, one microtask after the reply, so
    // the check waits for that turn.
    return Promise.resolve().then(() => expect(load.slow()).toBe(false));
  });

  it('counts a request unanswered after the time limit as failed, and logs it', async () => {
    vi.useFakeTimers();
    const load = loader.list(() => NEVER, destroyRef);

    // At 29,999 ms the request is still pending; the next millisecond reaches the 30,000 ms limit,
    // and the loader's `timeout` raises the error.
    vi.advanceTimersByTime(TIME_LIMIT_MS - 1);
    expect(load.state()).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(load.state()).toBe('failed');
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
    // The failure is set synchronously, but the loading sign, on since the first second, goes a
    // microtask later.
    await Promise.resolve();
    expect(load.slow()).toBe(false);
  });

  it('a reload sends the request again and a good answer replaces what was shown', async () => {
    const server = controlled();
    const load = loader.list(server.request, destroyRef);
    server.reply('[{"id":1}]');

    const reloaded = load.reload();
    expect(server.sent()).toBe(2);
    // Until the second answer comes, the first one stays on show.
    expect(load.value()).toEqual([{ id: 1 }]);
    server.reply('[{"id":2}]');
    await reloaded;
    expect(load.value()).toEqual([{ id: 2 }]);
    expect(load.state()).toBe('done');
  });

  it.each([
    ['a failed request', (server: ReturnType<typeof controlled>) => server.fail()],
    ['an answer of the wrong shape', (server: ReturnType<typeof controlled>) => server.reply('{"id":2}')],
    ['a body that is not JSON', (server: ReturnType<typeof controlled>) => server.reply('oops')],
  ])('a reload ending in %s keeps what was shown and fails', async (_case, end) => {
    const server = controlled();
    const load = loader.list(server.request, destroyRef);
    server.reply('[{"id":1}]');

    const reloaded = load.reload();
    end(server);
    // The reload promise resolves on failure too, so no rejection needs catching; the outcome is
    // read from `state`.
    await reloaded;
    expect(load.value()).toEqual([{ id: 1 }]);
    expect(load.state()).toBe('failed');
  });

  it('a reload while a request is pending replaces it, so the older answer is never shown', async () => {
    const server = controlled();
    const load = loader.list(server.request, destroyRef);
    const reloaded = load.reload();
    // The newer request is answered first. The older one was unsubscribed by the reload, so its
    // late reply has no listener and can't overwrite the value.
    server.reply('[{"id":"new"}]', 1);
    server.reply('[{"id":"old"}]', 0);
    await reloaded;
    expect(server.sent()).toBe(2);
    expect(load.value()).toEqual([{ id: 'new' }]);
  });

  it('a closed screen gives up its pending request and its timers', () => {
    vi.useFakeTimers();
    const load = loader.list(() => NEVER, destroyRef);
    destroy();

    // Runs past both the 1,000 ms and the 30,000 ms marks: a timer left behind would turn the sign
    // on or log a timeout.
    vi.advanceTimersByTime(TIME_LIMIT_MS);
    expect(load.slow()).toBe(false);
    expect(load.state()).toBe('loading');
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('loadList and loadRecord', () => {
  it('ask the content service once, on creation', () => {
    const getNoticias = vi.fn(() => answer('[]'));
    const getNoticiaID = vi.fn(() => answer('{"id":3}'));
    TestBed.configureTestingModule({ providers: [{ provide: ProviderService, useValue: { getNoticias, getNoticiaID } }] });
    // Both helpers call `inject` for the loader and the `DestroyRef`, so they need an injection
    // context, which a component's field initialiser would otherwise give.
    const lista = TestBed.runInInjectionContext(() => loadList((p) => p.getNoticias()));
    const noticia = TestBed.runInInjectionContext(() => loadRecord((p) => p.getNoticiaID('3')));

    expect(getNoticias).toHaveBeenCalledTimes(1);
    expect(getNoticiaID).toHaveBeenCalledExactlyOnceWith('3');
    expect(lista.value()).toEqual([]);
    expect(noticia.value()).toEqual({ id: 3 });
  });
});
