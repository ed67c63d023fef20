import { DestroyRef, ErrorHandler, Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, Subscription, finalize, timeout } from 'rxjs';

import { ProviderService, VantoResponse } from '../provider.service';
import { isRecord } from './records.pipe';

/** A request that answers a list of `R`, picked from the content service. */
export type ListRequest<R> = (provider: ProviderService) => Observable<VantoResponse<R[]>>;

/** A request that answers one `R`, picked from the content service. */
export type RecordRequest<R> = (provider: ProviderService) => Observable<VantoResponse<R>>;

/** Where a screen's request stands: no answer yet, shown, or failed (the notice). */
export type LoadState = 'loading' | 'done' | 'failed';

/** A request that takes longer than this gets the loading sign. */
export const SLOW_AFTER_MS = 1000;

/** A request still unanswered after this counts as failed. */
export const TIME_LIMIT_MS = 30_000;

/** What the frame needs to know of one of its screen's requests. */
export interface LoadStatus {
  /** Changes only when an answer or a failure comes: a reload keeps the last outcome until then. */
  readonly state: Signal<LoadState>;
  /** The request sent on entry has gone unanswered for over a second. */
  readonly slow: Signal<boolean>;
  /** Sends the request again; settles once it is answered, has failed, or was given up. */
  reload(): Promise<void>;
}

/** One of a screen's requests and the value it filled in. */
export interface ContentLoad<T> extends LoadStatus {
  /** Nothing until the first good answer; then the parsed answer as sent, until a good answer replaces it. */
  readonly value: Signal<T | undefined>;
}

/**
 * Loading, shared by every screen: sends a request, parses the answer's body
 * text as JSON and keeps the result, unchanged, for the screen to draw. A failed
 * request (error status, no connection, no answer within the time limit) is
 * logged; a body that isn't JSON goes to the app-wide error handler; an answer
 * of the wrong shape is logged. Each of those shows the frame's notice and keeps
 * what was shown before. Nothing is retried and nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  private readonly provider = inject(ProviderService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Starts a list request; anything but an array is a failure, and so is an array with
   * entries none of which is a record (nothing to draw). `parsed` sees each array shown.
   */
  list<R>(request: ListRequest<R>, destroyRef: DestroyRef, parsed?: (lista: readonly R[]) => void): ContentLoad<readonly R[]> {
    return this.start(request, destroyRef, 'a list of records', isListOfRecords, parsed);
  }

  /** Starts a single-record request; `null` means no record (no block), anything but an object is a failure. */
  record<R>(request: RecordRequest<R>, destroyRef: DestroyRef): ContentLoad<R | null> {
    return this.start(request, destroyRef, 'a record', isRecordOrNull);
  }

  private start<T>(
    request: (provider: ProviderService) => Observable<VantoResponse<unknown>>,
    destroyRef: DestroyRef,
    expected: string,
    fits: (parsed: unknown) => boolean,
    shown?: (value: T) => void,
  ): ContentLoad<T> {
    const value = signal<T | undefined>(undefined);
    const state = signal<LoadState>('loading');
    const slow = signal(false);
    let inFlight: Subscription | undefined;

    const send = (): Promise<void> =>
      new Promise<void>((settled) => {
        // One request at a time: a pull during a pending request replaces it, so an older answer can't win.
        inFlight?.unsubscribe();
        inFlight = request(this.provider)
          .pipe(timeout(TIME_LIMIT_MS), finalize(settled))
          .subscribe({
            next: (response) => {
              let parsed: unknown;
              try {
                parsed = JSON.parse(response._body);
              } catch (err) {
                this.errorHandler.handleError(err);
                state.set('failed');
                return;
              }
              if (!fits(parsed)) {
                console.error(`Expected ${expected} from the content server, got:`, parsed);
                state.set('failed');
                return;
              }
              // Trusted: past this shape check, the server's JSON is taken to hold the request's record type.
              const accepted = parsed as T;
              value.set(accepted);
              state.set('done');
              shown?.(accepted);
            },
            error: (err: unknown) => {
              console.error(err);
              state.set('failed');
            },
          });
      });

    const slowTimer = setTimeout(() => slow.set(true), SLOW_AFTER_MS);
    void send().then(() => {
      clearTimeout(slowTimer);
      slow.set(false);
    });
    // A closed screen gives up its request: nothing it could still receive would show.
    destroyRef.onDestroy(() => {
      clearTimeout(slowTimer);
      inFlight?.unsubscribe();
    });

    return { value: value.asReadonly(), state: state.asReadonly(), slow: slow.asReadonly(), reload: send };
  }
}

/** An array holding a record, or an empty one: an event with no agenda yet sends `[]`. */
function isListOfRecords(parsed: unknown): boolean {
  return Array.isArray(parsed) && (parsed.length === 0 || parsed.some(isRecord));
}

function isRecordOrNull(parsed: unknown): boolean {
  return parsed === null || (typeof parsed === 'object' && !Array.isArray(parsed));
}

/** A list screen's request: `value` is the array as sent. Call it where `inject` works (a field initialiser). */
export function loadList<R>(request: ListRequest<R>, parsed?: (lista: readonly R[]) => void): ContentLoad<readonly R[]> {
  return inject(ScreenLoader).list(request, inject(DestroyRef), parsed);
}

/** A detail screen's request: `value` is the record as sent, or `null` (no block). Call it where `inject` works. */
export function loadRecord<R>(request: RecordRequest<R>): ContentLoad<R | null> {
  return inject(ScreenLoader).record(request, inject(DestroyRef));
}
