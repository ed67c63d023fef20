import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { createServer } from 'node:http';
import sharp from 'sharp';

import { environment } from '../src/environments/environment';
import { watchViolations } from './policy-violations';
import { startSampleContent } from './sample-content';

/** What the fixture content server answers for one path under `home/`. */
export type Answer =
  | { json: unknown }
  | { status: number; body?: string }
  | { body: string }
  | { unreachable: true };

/** A tiny opaque picture, served for every media address that isn't set to fail. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const origin = environment.contentOrigin;

/** A grey PNG of this size. */
export function pngOfSize(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#888888' } }).png().toBuffer();
}

/** Answers the picture at `address` (relative to `uploads/`) with `body` as `contentType`, as a host would. */
export async function servePicture(page: Page, address: string, body: Buffer | string, contentType = 'image/png'): Promise<void> {
  await page.route(`${origin}/uploads/${address}`, (route) => route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, contentType, body }));
}

/** How a picture fails: the server says 404, or the connection breaks off. */
export type PictureFailure = 'missing' | 'aborted';

/** What the server needs of a request: Playwright's `Route`, or a real connection (`ContentServer.listen`). */
type Exchange = Pick<Route, 'fulfill' | 'abort'> & { request(): { url(): string } };

/**
 * The content server as the tests see it: answers set per path, every request
 * recorded, and answers that can be held back and released later.
 */
export class ContentServer {
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Promise<void>>();
  private readonly failingPictures = new Map<string, PictureFailure>();
  private readonly later = new Map<string, { answer: Answer; gate: Promise<void>; served: () => void }[]>();
  /** Content paths requested, in order, relative to `home/` (e.g. `noticia_id/3`). */
  readonly requests: string[] = [];
  /** Media paths requested, relative to `uploads/` (e.g. `noticias/a.png`). */
  readonly media: string[] = [];

  /** Answers `path` with JSON (a value) or with a raw reply. */
  answer(path: string, answer: Answer | unknown[] | Record<string, unknown> | null): this {
    const reply = isReply(answer) ? answer : { json: answer };
    this.answers.set(path, reply);
    return this;
  }

  /** Makes the picture at `path` (relative to `uploads/`) fail: a 404, or a connection that breaks off. */
  failPicture(path: string, failure: PictureFailure = 'missing'): this {
    this.failingPictures.set(path, failure);
    return this;
  }

  /** Holds the answer to `path` back until the returned function is called. */
  hold(path: string): () => void {
    let release!: () => void;
    this.held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /**
   * Answers the next request to `path` with `answer`, but only once the returned
   * function is called; the requests after it are answered as usual meanwhile.
   * The function resolves once that answer has been handed to the page, or
   * refused by a page that had given the request up.
   */
  answerNextLater(path: string, answer: Answer | unknown[] | Record<string, unknown> | null): () => Promise<void> {
    let open!: () => void;
    let served!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const done = new Promise<void>((resolve) => (served = resolve));
    this.later.set(path, [...(this.later.get(path) ?? []), { answer: isReply(answer) ? answer : { json: answer }, gate, served }]);
    return () => {
      open();
      return done;
    };
  }

  count(path: string): number {
    return this.requests.filter((p) => p === path).length;
  }

  async install(page: Page): Promise<void> {
    await page.route(`${origin}/**`, (route) => this.serve(route));
  }

  /**
   * The same server on a loopback port of its own, for browsers that no
   * Playwright route reaches (the cross-engine tests): a broken-off or
   * refused connection ends the socket.
   */
  listen(): Promise<{ url: string; close(): Promise<void> }> {
    const server = createServer((req, res) => {
      const end = () => {
        res.destroy();
        return Promise.resolve();
      };
      void this.serve({
        request: () => ({ url: () => `http://x${req.url ?? '/'}` }),
        abort: end,
        fulfill: ({ status = 200, headers = {}, contentType, body = '' } = {}) => {
          res.writeHead(status, { ...headers, ...(contentType ? { 'Content-Type': contentType } : {}), 'Cache-Control': 'no-store' });
          res.end(body);
          return Promise.resolve();
        },
      });
    });
    return new Promise((done) =>
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        done({
          url: `http://127.0.0.1:${port}`,
          close: () =>
            new Promise<void>((closed) => {
              server.close(() => closed());
              server.closeAllConnections();
            }),
        });
      }),
    );
  }

  private async serve(route: Exchange): Promise<void> {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/uploads/')) {
      const mediaPath = path.slice('/uploads/'.length);
      this.media.push(mediaPath);
      const failure = this.failingPictures.get(mediaPath);
      // The app reads pictures by script, as the content: the host allows every origin, as content-tools/hosts/ do.
      const headers = { 'Access-Control-Allow-Origin': '*' };
      if (failure === 'aborted') await route.abort('connectionreset');
      else if (failure === 'missing') await route.fulfill({ status: 404, headers, contentType: 'text/plain', body: 'not found' });
      else await route.fulfill({ status: 200, headers, contentType: 'image/png', body: PIXEL });
      return;
    }
    const apiPath = path.startsWith('/home/') ? decodeURIComponent(path.slice('/home/'.length)) : path;
    this.requests.push(apiPath);
    const later = this.later.get(apiPath)?.shift();
    if (later) {
      await later.gate;
      // A page that has given the request up takes no answer: that refusal is the outcome, not a fault of the test.
      await this.reply(route, later.answer).catch(() => undefined);
      later.served();
      return;
    }
    await this.held.get(apiPath);
    await this.reply(route, this.answers.get(apiPath) ?? { status: 404, body: '{"error":"not found"}' });
  }

  private async reply(route: Exchange, answer: Answer): Promise<void> {
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if ('unreachable' in answer) {
      await route.abort('connectionrefused');
    } else if ('json' in answer) {
      await route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify(answer.json) });
    } else {
      const status = 'status' in answer ? answer.status : 200;
      await route.fulfill({ status, headers, contentType: 'application/json', body: answer.body ?? '' });
    }
  }
}

function isReply(answer: unknown): answer is Answer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    ['json', 'status', 'body', 'unreachable'].some((key) => key in answer) &&
    Object.keys(answer).every((key) => ['json', 'status', 'body', 'unreachable'].includes(key))
  );
}

/** One line the app wrote to the console; `values` holds its arguments as JSON where they have a JSON form. */
export interface ConsoleLine {
  type: string;
  text: string;
  at: number;
  values: unknown[];
}

/** Content paths (relative to `home/`) whose answers the app has handled, as the page records them. */
interface AnswerLog {
  __handledAnswers: string[];
}

/**
 * Runs in the page before the app: records each content request once the app
 * has handled its answer (or its failure). The app's HTTP client is Angular's
 * fetch backend, which has read the whole body and handed the answer on (in
 * promise jobs) before a task queued once a copy of the body has been read runs.
 */
function recordHandledAnswers(): void {
  const handled: string[] = [];
  (window as unknown as AnswerLog).__handledAnswers = handled;
  const send = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const pathname = new URL(input instanceof Request ? input.url : String(input), location.href).pathname;
    const answer = send(input, init);
    if (pathname.startsWith('/home/')) {
      const path = decodeURIComponent(pathname.slice('/home/'.length));
      void answer
        .then((response) => response.clone().arrayBuffer())
        .catch(() => undefined)
        .then(() => setTimeout(() => handled.push(path)));
    }
    return answer;
  };
}

export const test = base.extend<{ content: ContentServer; consoleLines: ConsoleLine[]; cspViolations: string[] }>({
  page: async ({ page }, use) => {
    await page.addInitScript(recordHandledAnswers);
    await use(page);
  },
  // The built page carries its Content-Security-Policy; any report of a breach fails the test.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('reportCspViolation', (line: string) => violations.push(line));
      await page.addInitScript(`(${watchViolations.toString()})((line) => window.reportCspViolation(line));`);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  content: async ({ page }, use) => {
    const content = new ContentServer();
    await content.install(page);
    await use(content);
  },
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLine[] = [];
    page.on('console', (msg) => {
      // The browser's own lines about the policy: the cspViolations fixture judges those.
      if (msg.text().includes('violates the following Content Security Policy')) return;
      // Playwright's own line where a test blocks the app's service worker.
      if (msg.text() === 'Service Worker registration blocked by Playwright') return;
      const line: ConsoleLine = { type: msg.type(), text: msg.text(), at: Date.now(), values: [] };
      lines.push(line);
      void Promise.all(msg.args().map((arg) => arg.jsonValue().catch(() => undefined))).then((values) => (line.values = values));
    });
    page.on('pageerror', (err) => lines.push({ type: 'pageerror', text: String(err), at: Date.now(), values: [] }));
    await use(lines);
  },
});

/**
 * The app against the sample event. Its content comes from SAMPLE_CONTENT_ORIGIN
 * when that is set (any host serving a content folder's `home/` and `uploads/`),
 * else from the sample content server, started once per worker on a free port.
 */
export const sampleTest = test.extend<object, { sampleOrigin: string }>({
  sampleOrigin: [
    async ({}, use, workerInfo) => {
      const given = process.env['SAMPLE_CONTENT_ORIGIN'];
      if (given) {
        await use(given.replace(/\/+$/, ''));
        return;
      }
      const server = await startSampleContent(workerInfo);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, sampleOrigin }, use) => {
    await page.route(`${origin}/**`, async (route) => {
      const url = sampleOrigin + route.request().url().slice(origin.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await use(page);
    // A request still on its way when the test ends (a background preload, say) isn't the test's fault.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };

/** Follows an in-app address change the way the browser's history would. */
export async function navigateInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Every screen in the navigation stack, bottom first. */
export function stack(page: Page) {
  return page.locator('ion-router-outlet > .ion-page');
}

/** Waits until no request is in flight. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/** Waits for the page to draw a frame and finish the work queued before it (such as the app's change detection). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
}

/**
 * Waits until the app has handled the answers to these content paths (relative
 * to `home/`), failures included, and has drawn what they changed.
 */
export async function answersDrawn(page: Page, ...paths: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => wanted.every((path) => (window as unknown as AnswerLog).__handledAnswers.includes(path)),
    paths,
  );
  await nextFrame(page);
}

/**
 * Waits until the top screen has drawn everything it draws by itself (a list
 * that grows an entry or a few per idle moment, as far as it grows without
 * scrolling): an idle moment, a frame and another idle moment pass with no change to it.
 */
export async function drawnWhole(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const screens = document.querySelectorAll('ion-router-outlet > .ion-page');
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(screens[screens.length - 1], { childList: true, subtree: true, characterData: true });
        const quietTwice = (): void => {
          changed = false;
          requestIdleCallback(() =>
            requestAnimationFrame(() =>
              requestIdleCallback(() => {
                if (changed) return quietTwice();
                observer.disconnect();
                done();
              }),
            ),
          );
        };
        quietTwice();
      }),
  );
}

/** The failure notice under a screen's content, on screens with a refresher and on the one without. */
export const NOTICE = "Couldn't load this. Pull down to try again.";
export const NOTICE_WITHOUT_REFRESHER = "Couldn't load this. Leave this screen and open it again to retry.";

/** The status line under the top screen's content: the loading sign or the failure notice (screen readers hear it from `liveRegion`). */
export function statusLine(page: Page): Locator {
  return topScreen(page).locator('.load-status');
}

/** The shell's one live region, there from the start: what a screen reader hears of the top screen's requests. */
export function liveRegion(page: Page): Locator {
  return page.locator('app-root').getByRole('status');
}

/** How many answers to this content path (relative to `home/`) the app has handled so far, failures included. */
export function handledCount(page: Page, path: string): Promise<number> {
  return page.evaluate((wanted) => (window as unknown as AnswerLog).__handledAnswers.filter((p) => p === wanted).length, path);
}

/**
 * The addresses of the content pictures inside `within`, in order, relative to `uploads/` as `ContentServer.media`
 * records them; '' for a picture with none. The app draws each from a local copy and keeps its address in `data-src`.
 */
export function pictureSources(within: Locator): Promise<string[]> {
  return within.locator('img').evaluateAll((imgs) => imgs.map((i) => (i.getAttribute('data-src') ?? '').replace(/^.*\/uploads\//, '')));
}

/** One computed style property of an element. */
export function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
}

/** Where an element is laid out; it must be on the page. */
export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

/** The text of an element split at its line breaks, each part trimmed. */
export async function textLines(locator: Locator): Promise<string[]> {
  return (await locator.innerText()).split('\n').map((l) => l.trim());
}

/** On how many lines the text of an element is drawn, wrapping included. */
export function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
  });
}

/** Scrolls the top screen's content area to its end at once. */
export async function scrollToBottom(page: Page): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
}

/**
 * What the top screen's content area shows behind its content: the computed
 * colour of the layer a user sees (a palette colour is painted over the
 * toolkit's background), and the file name of a background picture if any.
 */
export function contentBackground(page: Page): Promise<{ color: string; picture: string | null }> {
  return topScreen(page)
    .locator('ion-content')
    .evaluate((content) => {
      const layers = ['.inner-scroll', '#background-content'].map((s) => content.shadowRoot?.querySelector(s));
      const shown = layers.map((l) => (l ? getComputedStyle(l) : null)).find((style) => style && style.backgroundColor !== 'rgba(0, 0, 0, 0)');
      const picture = shown ? /url\("?[^")]*\/([^/")]+)"?\)/.exec(shown.backgroundImage)?.[1] ?? null : null;
      return { color: shown?.backgroundColor ?? 'none', picture };
    });
}

/** Opens the side menu (narrow screens) and taps an entry. Detail screens have no menu button: there the menu slides in from the edge. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  if ((await topScreen(page).locator('ion-back-button').count()) > 0) {
    await menu.evaluate((m: HTMLIonMenuElement) => m.open());
  } else {
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  }
  // The toolkit ignores a tap that closes the menu while it is still sliding in, as it would a finger's.
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menu.locator('ion-item').filter({ hasText: new RegExp(`^${title}$`) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Pulls the top screen's content down with a finger, far enough to open the refresh indicator. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await topScreen(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('no content area to pull');
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 30 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
