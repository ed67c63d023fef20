import { ErrorHandler, Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ProviderService, VantoResponse } from '../provider.service';

/** Picks the request a screen makes, from the content service. */
export type ContentRequest = (provider: ProviderService) => Observable<VantoResponse>;

/**
 * Loading on entry, shared by every screen: sends one request, parses the
 * answer's body text as JSON and puts the result, unchanged, into the screen's
 * field. A failed request is logged and leaves the field empty; a body that
 * isn't JSON goes to the app-wide error handler. Nothing is retried.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  private readonly provider = inject(ProviderService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Fills `field` with the array a list request answers, then hands it to `parsed`;
   * anything else is logged and drawn as nothing.
   */
  list<T>(
    field: WritableSignal<readonly T[] | undefined>,
    request: ContentRequest,
    parsed?: (lista: readonly T[]) => void,
  ): void {
    this.fill(request, (value) => {
      if (Array.isArray(value)) {
        field.set(value as T[]);
        parsed?.(value as T[]);
      } else {
        console.error('Expected a list from the content server, got:', value);
      }
    });
  }

  /** Fills `field` with the record a single-record request answers (null draws no block). */
  record<T>(field: WritableSignal<T | null | undefined>, request: ContentRequest): void {
    this.fill(request, (value) => field.set(value as T | null));
  }

  private fill(request: ContentRequest, keep: (value: unknown) => void): void {
    request(this.provider).subscribe({
      next: (response) => {
        let value: unknown;
        try {
          value = JSON.parse(response._body);
        } catch (err) {
          this.errorHandler.handleError(err);
          return;
        }
        keep(value);
      },
      error: (err: unknown) => console.error(err),
    });
  }
}

/** A list screen's `lista`: empty until the answer arrives, then the array as sent. */
export function loadList<T>(request: ContentRequest): Signal<readonly T[] | undefined> {
  const lista = signal<readonly T[] | undefined>(undefined);
  inject(ScreenLoader).list(lista, request);
  return lista.asReadonly();
}
