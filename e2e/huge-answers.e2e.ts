import type { CDPSession, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { MAX_TEXT_CHARS } from '../src/app/frame/content-bounds';
import { expect, navigateInApp, NOTICE, origin, test, topScreen, type ConsoleLine, type ContentServer } from './fixtures';

/** Paragraphs of ordinary text, `chars` long in all. */
function paragraphs(chars: number): string {
  const p = '<p>Lorem ipsum dolor sit amet, <b>consectetur</b> adipiscing elit, sed do eiusmod tempor incididunt ut labore.</p>';
  return p.repeat(Math.ceil(chars / p.length)).slice(0, chars);
}

/** Answers for the content paths a screen asks for. */
type Answers = Record<string, unknown[] | Record<string, unknown>>;

const MEGABYTE_NAME = 'Ana Ribeiro '.repeat(Math.ceil(1e6 / 12)).slice(0, 1e6);

/** The length of each element's text if it is the megabyte name cut with "…", else -1. */
function cutTo(texts: Locator): Promise<number[]> {
  return texts.evaluateAll(
    (els, name) => els.map((el) => (el.textContent?.endsWith('…') && name.startsWith(el.textContent.slice(0, -1)) ? el.textContent.length : -1)),
    MEGABYTE_NAME,
  );
}

/** Runs in the page from its start: the long tasks, as [start, duration]. */
function recordLongTasks(): void {
  const tasks: [number, number][] = [];
  Object.assign(window, { longTasks: tasks });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
}

/** The longest task since `from` (the page's clock), in milliseconds; 0 when none passed 50 ms. */
function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate((mark) => Math.max(0, ...(window as unknown as { longTasks: [number, number][] }).longTasks.filter(([start]) => start >= mark).map(([, d]) => d)), from);
}

/**
 * Opens home, then `address` inside the app with the CPU 4× slower, as a
 * mid-range phone; resolves to the page's clock when it left home.
 */
async function openThrottled(page: Page, content: ContentServer, address: string): Promise<number> {
  content.answer('noticias', []);
  await page.addInitScript(recordLongTasks);
  await page.goto('/home');
  await expect(topScreen(page).locator('.btn-home-cat')).toHaveCount(6);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await page.evaluate(() => performance.now());
  await navigateInApp(page, address);
  return from;
}

// Each row: the answers, the screen, and what it shows once drawn. The part beyond the bound is
// cut (a text) or shows the notice in its place (HTML); the rest of the screen is drawn as usual.
const OVERSIZED: { name: string; answers: Answers; address: string; shown: (page: Page) => Promise<void> }[] = [
  {
    name: 'a 10 MB conteudo shows the notice in its place, under its title',
    answers: { 'noticia_id/1': { titulo: 'Huge news', conteudo: paragraphs(10e6) } },
    address: '/noticia-id/1',
    shown: async (page) => {
      await expect(topScreen(page).locator('ion-card-title')).toHaveText('Huge news');
      await expect(topScreen(page).locator('.conteudo')).toHaveText(NOTICE);
    },
  },
  {
    name: 'a 1 MB name on the speaker screen is cut, and the about text is drawn',
    answers: { 'palestrante_id/1': { nome: MEGABYTE_NAME, conteudo: '<p>About her</p>' }, 'getPalProg/1': [] },
    address: '/palestrante-id/1',
    shown: async (page) => {
      await expect(topScreen(page).getByText('About her')).toBeVisible();
      expect(await cutTo(topScreen(page).locator('h2'))).toEqual([MAX_TEXT_CHARS]);
    },
  },
  {
    name: 'a 1 MB name in the speaker list is cut, and its neighbour is drawn',
    answers: { palestrantes: [{ id: 1, nome: MEGABYTE_NAME }, { id: 2, nome: 'Bruno Lima' }] },
    address: '/palestrantes',
    shown: async (page) => {
      await expect(topScreen(page).locator('ion-label').last()).toHaveText('Bruno Lima');
      expect(await cutTo(topScreen(page).locator('ion-label').first())).toEqual([MAX_TEXT_CHARS]);
    },
  },
  {
    name: 'blocks beyond what one screen draws show the notice in their place; the others are drawn',
    answers: { organizacao: [{ conteudo: '<p>First</p>' }, { conteudo: paragraphs(10e6) }, { conteudo: '<p>Last</p>' }] },
    address: '/organizacao',
    shown: async (page) => {
      await expect(topScreen(page).locator('.conteudo')).toHaveText(['First', NOTICE, 'Last']);
    },
  },
  {
    name: 'HTML of 150,000 characters, long but within the bound, is drawn whole',
    answers: { 'noticia_id/2': { titulo: 'Long news', conteudo: `${paragraphs(150_000)}<p>The end</p>` } },
    address: '/noticia-id/2',
    shown: async (page) => {
      await expect(topScreen(page).getByText('The end')).toBeAttached();
      await expect(topScreen(page).locator('.conteudo .load-notice')).toHaveCount(0);
    },
  },
];

test.describe('huge answers at 4× CPU', () => {
  for (const { name, answers, address, shown } of OVERSIZED) {
    test(`${name}, with no task over a second`, async ({ page, content }) => {
      for (const [path, answer] of Object.entries(answers)) content.answer(path, answer);
      const from = await openThrottled(page, content, address);
      await shown(page);
      expect(await longestTaskSince(page, from)).toBeLessThan(1000);
    });
  }
});

/** An SVG of nine levels of ten `<use>` each of the level below: 1.8 kB, 10⁹ shapes once drawn (the bench reads it too). */
const SVG_BOMB = readFileSync('e2e/svg-bomb.svg', 'utf8');
const ONE_GB = 1024 ** 3;

/** The largest resident memory of any of the browser's renderers, in bytes (Linux). */
async function rendererMemory(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  let most = 0;
  for (const { id } of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      most = Math.max(most, 1024 * Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0));
    } catch {
      // ended meanwhile
    }
  }
  return most;
}

/**
 * Watches the renderers' memory every 100 ms; past 1 GB it closes the page at
 * once (the machine is shared), and `peak` tells the test so.
 */
async function watchMemory(page: Page): Promise<{ peak: () => number; stop: () => void }> {
  const browserCdp = await page.context().browser()!.newBrowserCDPSession();
  let peak = 0;
  let watching = true;
  void (async () => {
    while (watching) {
      peak = Math.max(peak, await rendererMemory(browserCdp));
      if (peak > ONE_GB) {
        await page.close();
        return;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return { peak: () => peak, stop: () => void ((watching = false), browserCdp.detach().catch(() => undefined)) };
}

/** How long the page takes to run a trivial script, in milliseconds. */
async function answerTime(page: Page): Promise<number> {
  const asked = Date.now();
  await page.evaluate(() => 0);
  return Date.now() - asked;
}

// Every place a picture address from the content reaches the engine; the bomb is served as SVG whatever its name.
const BOMBS: { name: string; answers: Answers; address: string; refused: number }[] = [
  { name: 'a speaker photo', answers: { 'palestrante_id/1': { nome: 'Ana', foto: 'bomb.png', conteudo: '<p>About her</p>' }, 'getPalProg/1': [] }, address: '/palestrante-id/1', refused: 1 },
  { name: 'a speaker photo named .svg', answers: { 'palestrante_id/1': { nome: 'Ana', foto: 'bomb.svg', conteudo: '<p>About her</p>' }, 'getPalProg/1': [] }, address: '/palestrante-id/1', refused: 1 },
  { name: 'the speaker list', answers: { palestrantes: [{ id: 1, nome: 'Ana', foto: 'bomb.png' }] }, address: '/palestrantes', refused: 1 },
  { name: 'a home headline', answers: { noticias: [{ id: 1, titulo: 'News', foto: 'bomb.png' }] }, address: '/home', refused: 1 },
  { name: 'an exhibitor logo', answers: { 'expositor_id/1': { nome_fantasia: 'Kinetica', foto: 'bomb.png', conteudo: '<p>Stand 3</p>' } }, address: '/expositor-id/1', refused: 1 },
  { name: 'a stand plan', answers: { implantacao: [{ foto: 'bomb.png' }] }, address: '/implantacao', refused: 1 },
  {
    name: 'content HTML: a picture, a video poster and a table cell background',
    answers: {
      'noticia_id/1': {
        titulo: 'News',
        conteudo:
          `<p>Before</p><img src="${origin}/uploads/noticias/a.png" alt="a"><video poster="${origin}/uploads/noticias/b.png"></video>` +
          `<table><tbody><tr><td background="${origin}/uploads/noticias/c.png">cell</td></tr></tbody></table><p>After</p>`,
      },
    },
    address: '/noticia-id/1',
    refused: 3,
  },
];

/** How many pictures the app has refused as not raster. */
const refusals = (lines: ConsoleLine[]) => lines.filter((l) => l.type === 'warning' && /is not a PNG, JPEG, GIF, WebP or AVIF picture/.test(l.text)).length;

test.describe('an SVG bomb at any picture address', () => {
  for (const { name, answers, address, refused } of BOMBS) {
    test(`as ${name}: the page answers within a second and its renderer stays under 1 GB`, async ({ page, content, consoleLines }) => {
      for (const [path, answer] of Object.entries(answers)) content.answer(path, answer);
      await page.route(`${origin}/uploads/**`, (route) =>
        route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'image/svg+xml', body: SVG_BOMB }),
      );
      const memory = await watchMemory(page);
      try {
        await page.goto(address);
        await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
        // From the screen's first frame, for two seconds: the page stays quick and small while its pictures come.
        for (let probe = 0; probe < 10; probe++) {
          // A page closed by the watch for its memory answers never.
          const took = await answerTime(page).catch(() => Infinity);
          expect(memory.peak(), "the renderers' memory").toBeLessThan(ONE_GB);
          expect(took, 'the time the page takes to answer').toBeLessThan(1000);
          await new Promise((r) => setTimeout(r, 200));
        }
        // Each bomb was fetched and given up: none is drawn.
        await expect.poll(() => refusals(consoleLines)).toBe(refused);
        await expect(topScreen(page).locator('img[data-src][src]')).toHaveCount(0);
        expect(memory.peak(), "the renderers' memory").toBeLessThan(ONE_GB);
      } finally {
        memory.stop();
      }
    });
  }
});
