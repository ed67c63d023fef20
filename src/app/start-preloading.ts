import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { environment } from '../environments/environment';
import { whenIdle } from './frame/when-idle';

/** The longest the other screens wait for the first screen's content before loading anyway. */
const CONTENT_WAIT_MS = 10_000;

/**
 * Resolves once the first content answer has arrived (or after a while
 * without one) and the page has then gone idle, so the first screen has drawn it.
 */
export function afterFirstContent(): Promise<void> {
  const prefix = `${environment.contentOrigin || location.origin}/home/`;
  const arrived = new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.startsWith(prefix))) done();
    });
    observer.observe({ type: 'resource', buffered: true });
    const timer = setTimeout(done, CONTENT_WAIT_MS);
  });
  return arrived.then(idle);
}

/** The next idle moment, at the latest after two seconds. */
function idle(): Promise<void> {
  return new Promise<void>((resolve) => void whenIdle(resolve, 2000));
}

/**
 * Every screen's unit is still fetched in the background after the first
 * navigation, but only once the first screen shows its content: on a slow
 * network the preloads would otherwise share the line with it.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstContent implements PreloadingStrategy {
  private started?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started ??= afterFirstContent();
    return from(this.started).pipe(switchMap(() => load()));
  }
}
