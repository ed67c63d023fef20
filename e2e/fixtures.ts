import { test as base, expect, type Page, type Route } from '@playwright/test';

import { environment } from '../src/environments/environment';

/** What the fixture content server answers for one path under `home/`. */
export type Answer =
  | { json: unknown }
  | { status: number; body?: string }
  | { body: string }
  | { unreachable: true };

/** A tiny opaque picture, served for every media address. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const origin = environment.contentOrigin;

/**
 * The content server as the tests see it: answers set per path, every request
 * recorded, and answers that can be held back and released later.
 */
export class ContentServer {
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Promise<void>>();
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

  /** Holds the answer to `path` back until the returned function is called. */
  hold(path: string): () => void {
    let release!: () => void;
    this.held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  count(path: string): number {
    return this.requests.filter((p) => p === path).length;
  }

  async install(page: Page): Promise<void> {
    await page.route(`${origin}/**`, (route) => this.serve(route));
  }

  private async serve(route: Route): Promise<void> {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/uploads/')) {
      this.media.push(path.slice('/uploads/'.length));
      await route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
      return;
    }
    const apiPath = path.startsWith('/home/') ? decodeURIComponent(path.slice('/home/'.length)) : path;
    this.requests.push(apiPath);
    await this.held.get(apiPath);
    const answer = this.answers.get(apiPath) ?? { status: 404, body: '{"error":"not found"}' };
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

export const test = base.extend<{ content: ContentServer; consoleLines: ConsoleLine[]; cspViolations: string[] }>({
  // The built page carries its Content-Security-Policy; any report of a breach fails the test.
  // Handler attributes in content that the sanitizer parses in an inert document are reported
  // against the page's document although they can never run; handlers on the page's own
  // elements are reported against the element, and those count.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('reportCspViolation', (line: string) => violations.push(line));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) => {
          if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
          (window as unknown as { reportCspViolation: (line: string) => void }).reportCspViolation(
            `${e.effectiveDirective} ${e.blockedURI} (${(e.target as Node).nodeName})`,
          );
        }),
      );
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
      const line: ConsoleLine = { type: msg.type(), text: msg.text(), at: Date.now(), values: [] };
      lines.push(line);
      void Promise.all(msg.args().map((arg) => arg.jsonValue().catch(() => undefined))).then((values) => (line.values = values));
    });
    page.on('pageerror', (err) => lines.push({ type: 'pageerror', text: String(err), at: Date.now(), values: [] }));
    await use(lines);
  },
});

export { expect };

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

/** Opens the side menu (narrow screens) and taps an entry. Detail screens have no menu button: there the menu slides in from the edge. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  if ((await topScreen(page).locator('ion-back-button').count()) > 0) {
    await menu.evaluate((m: HTMLIonMenuElement) => m.open());
  } else {
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  }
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
