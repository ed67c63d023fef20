import { test as base, expect } from '@playwright/test';

import { ContentServer } from '../fixtures';
import { watchViolations } from '../policy-violations';
import { startSampleContent } from '../sample-content';
import { openWithPuppeteer, WebKitDriver, type EngineName, type EnginePage, type Look } from './engine';

/** What the page's own script (`recordPage`, with `watchViolations`) saw: the three kinds that fail a test, and when things happened. */
export interface PageLog {
  /** Uncaught errors and unhandled rejections. */
  uncaught: string[];
  /** Lines the app wrote with `console.error`. */
  consoleErrors: string[];
  /** Content-Security-Policy (and Trusted Types) violations the page was told of. */
  violations: string[];
  /** `performance.now()` when the first news headline was in the page, and when the service worker's registration resolved. */
  firstHeadlineAt: number | null;
  workerRegisteredAt: number | null;
}

declare global {
  interface Window {
    __pageLog: PageLog;
  }
}

/**
 * Runs first in every page of the app (the web server puts it at the top of the
 * head), since WebDriver can't run a script before the page's own and WebKit's
 * console doesn't reach the driver: records errors and `console.error` lines
 * from the start, and when the first headline came (`watchViolations`, run
 * after it, adds the policy violations).
 */
function recordPage(): void {
  const log: PageLog = { uncaught: [], consoleErrors: [], violations: [], firstHeadlineAt: null, workerRegisteredAt: null };
  window.__pageLog = log;
  const text = (value: unknown): string =>
    value instanceof Error ? `${value.name}: ${value.message}` : typeof value === 'object' && value !== null && 'message' in value ? String(value.message) : String(value);
  addEventListener('error', (e) => log.uncaught.push(e.error === undefined ? e.message : text(e.error)));
  addEventListener('unhandledrejection', (e) => log.uncaught.push(`unhandled rejection: ${text(e.reason)}`));
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    log.consoleErrors.push(args.map(text).join(' '));
    error(...args);
  };
  const headlines = new MutationObserver(() => {
    if (document.querySelector('.noticia_titulo')?.textContent?.trim()) {
      log.firstHeadlineAt = performance.now();
      headlines.disconnect();
    }
  });
  headlines.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers) {
    const register = workers.register.bind(workers);
    workers.register = (...args: Parameters<ServiceWorkerContainer['register']>) =>
      register(...args).then((registration) => {
        log.workerRegisteredAt = performance.now();
        return registration;
      });
  }
}

/** Runs in the page: what `recordPage` has seen so far. */
function pageLog(): PageLog {
  return window.__pageLog;
}

/**
 * The app in one engine and look, served with its content from this test's
 * content server: addresses open in the look, and what each page saw is kept
 * across loads.
 */
export class App {
  private earlier: PageLog[] = [];
  private taken = 0;

  constructor(
    readonly page: EnginePage,
    readonly look: Look,
    private readonly base: string,
  ) {}

  /** Opens an address of the app (`/home`), in this test's look. */
  async open(address: string): Promise<void> {
    await this.keepLog();
    const url = new URL(address, this.base);
    if (this.look === 'ios') url.searchParams.set('ionic:mode', 'ios');
    await this.page.goto(url.href);
  }

  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>> {
    return this.page.run(fn, ...args);
  }

  click(selector: string, text?: string): Promise<void> {
    return this.page.click(selector, text);
  }

  /** Every page's log since the test began, the current one last, less what `takeConsoleErrors` took. */
  async log(): Promise<PageLog[]> {
    const current = await this.page.run(pageLog).catch(() => null);
    return current ? [...this.earlier, current] : this.earlier;
  }

  /** The `console.error` lines so far, which the test then judges itself; the check at its end sees only later ones. */
  async takeConsoleErrors(): Promise<string[]> {
    const lines = (await this.log()).flatMap((l) => l.consoleErrors);
    const fresh = lines.slice(this.taken);
    this.taken = lines.length;
    return fresh;
  }

  /** The check every test ends with: nothing uncaught, no console error it didn't take, no policy violation. */
  async expectClean(): Promise<void> {
    const logs = await this.log();
    expect(logs.flatMap((l) => l.uncaught), 'uncaught errors').toEqual([]);
    expect(logs.flatMap((l) => l.consoleErrors).slice(this.taken), 'console errors').toEqual([]);
    expect(logs.flatMap((l) => l.violations), 'policy violations').toEqual([]);
  }

  private async keepLog(): Promise<void> {
    const current = await this.page.run(pageLog).catch(() => null);
    if (current) this.earlier.push(current);
  }
}

interface EngineOptions {
  engine: EngineName;
  look: Look;
}

/** The app's web server for this test: the build in `www/`, speaking to `contentOrigin`. */
interface Www {
  url: string;
  /** What was asked of it, in order: each path, with the visit its `kora-visit` cookie named. */
  requests: { path: string; visit?: string }[];
}

export const test = base.extend<{ content: ContentServer; contentOrigin: string; www: Www; app: App }, EngineOptions & { webkitDriver: WebKitDriver | null }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  look: ['md', { option: true, scope: 'worker' }],
  webkitDriver: [
    async ({ engine }, use) => {
      if (engine !== 'webkit') return use(null);
      const display = process.env['ENGINES_DISPLAY'];
      if (!display) throw new Error('no display for WebKit: run through e2e/engines/playwright.config.ts, whose setup starts one');
      const driver = await WebKitDriver.start(display);
      await use(driver);
      driver.stop();
    },
    { scope: 'worker' },
  ],
  content: async ({}, use) => use(new ContentServer()),
  contentOrigin: async ({ content }, use) => {
    const server = await content.listen();
    await use(server.url);
    await server.close();
  },
  www: async ({ contentOrigin }, use) => {
    const { serveWww } = await import('../www-server.mjs');
    // ENGINES_WWW: another build to run the same tests on (an earlier one, to compare).
    const headScript = `(${recordPage.toString()})();(${watchViolations.toString()})((line) => window.__pageLog.violations.push(line));`;
    const server = await serveWww({ root: process.env['ENGINES_WWW'] ?? 'www', contentOrigin, headScript });
    await use(server);
    await server.close();
  },
  app: async ({ engine, look, webkitDriver, www }, use, testInfo) => {
    const page = engine === 'webkit' ? await webkitDriver!.open() : await openWithPuppeteer(engine);
    const app = new App(page, look, www.url);
    try {
      await use(app);
      await app.expectClean();
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('screen', { body: await page.screenshot().catch(() => Buffer.from('')), contentType: 'image/png' });
      }
      await page.close();
    }
  },
});

/** The same against the sample event, served by the sample content server (one per worker). */
export const sampleTest = test.extend<object, { sampleOrigin: string }>({
  sampleOrigin: [
    async ({}, use, workerInfo) => {
      const server = await startSampleContent(workerInfo);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  contentOrigin: async ({ sampleOrigin }, use) => use(sampleOrigin),
});

export { expect };
