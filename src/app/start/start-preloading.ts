import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, first, firstValueFrom, from, switchMap } from 'rxjs';

import { environment } from '../../environments/environment';
import { whenIdle } from '../frame/when-idle';

/** The longest the other screens wait for the first screen's content before loading anyway. */
const CONTENT_WAIT_MS = 10_000;

/** Resolves once the first content answer has arrived, or after a while without one. */
function firstContentArrived(): Promise<void> {
  const prefix = `${environment.contentOrigin || location.origin}/home/`;
  return new Promise<void>((resolve) => {
    // WebKit calls the observer back inside `observe()` when a buffered entry matches
    // already (the news preload has often come): everything `done` reads is set first.
    const timer = setTimeout(() => done(), CONTENT_WAIT_MS);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.startsWith(prefix))) done();
    });
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe({ type: 'resource', buffered: true });
  });
}

/** One wait per run, whoever asks: the preloads, the service worker and the catalogs. */
const firstScreens = new WeakMap<Router, Promise<void>>();

/**
 * Resolves once the first screen has been created, its first content answer
 * has arrived (the news is often there before the app is), a frame has been
 * drawn with it and the page has then gone idle: the first headline is on screen.
 */
export function afterFirstScreen(router: Router): Promise<void> {
  let shown = firstScreens.get(router);
  if (!shown) {
    const navigated = router.navigated
      ? Promise.resolve()
      : firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError), first()));
    shown = Promise.all([navigated, firstContentArrived()])
      .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
      .then(idle);
    firstScreens.set(router, shown);
  }
  return shown;
}

/** The next idle moment, at the latest after two seconds. */
function idle(): Promise<void> {
  return new Promise<void>((resolve) => void whenIdle(resolve, 2000));
}

/**
 * Every screen's unit is still fetched in the background after the first
 * navigation, but only once the first screen shows its content (on a slow
 * network the preloads would otherwise share the line with it), and one unit
 * per idle moment, so that none of them holds up a tap for long.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstContent implements PreloadingStrategy {
  private readonly router = inject(Router);
  private queue?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = (this.queue ?? afterFirstScreen(this.router)).then(idle);
    this.queue = turn;
    return from(turn).pipe(switchMap(() => load()));
  }
}
