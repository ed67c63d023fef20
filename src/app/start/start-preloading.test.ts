import type { Router } from '@angular/router';

import { afterFirstScreen } from './start-preloading';

/** A resource timing observer that reports one entry for the news, synchronously inside `observe()` (WebKit) or a task later (Chromium, Firefox). */
function observerReporting(order: 'inside observe()' | 'a task later') {
  return class {
    constructor(private readonly callback: PerformanceObserverCallback) {}

    observe(): void {
      const list = { getEntries: () => [{ name: `${location.origin}/home/noticias` }] } as unknown as PerformanceObserverEntryList;
      const report = () => this.callback(list, this as unknown as PerformanceObserver);
      if (order === 'inside observe()') report();
      else setTimeout(report);
    }

    disconnect(): void {
      // nothing to stop
    }
  };
}

describe('afterFirstScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The fallback for no content at all waits ten seconds: the first answer must end the wait long before.
  it.each(['inside observe()', 'a task later'] as const)('resolves soon after the first content answer when the observer reports it %s', async (order) => {
    vi.stubGlobal('PerformanceObserver', observerReporting(order));
    const router = { navigated: true } as Router;
    const soon = new Promise<'fallback'>((resolve) => setTimeout(() => resolve('fallback'), 3000));
    await expect(Promise.race([afterFirstScreen(router).then(() => 'resolved'), soon])).resolves.toBe('resolved');
  });
});
