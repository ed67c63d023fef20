import { spawn } from 'node:child_process';
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { origin, test } from './fixtures';
import { freePort } from './free-port';

// One news item whose HTML names a picture in each form an organiser might write, and what the app
// draws of it: the same in the preview (`npm start -- --content`, the content beside the app) and in
// a build (the content on its own origin).
const FORMS: { html: string; drawn: boolean }[] = [
  { html: '<img src="uploads/noticias/map.png" alt="map">', drawn: true },
  { html: '<img src="/uploads/noticias/hall.png" alt="hall">', drawn: true },
  { html: `<img src="${origin}/uploads/noticias/prize.png" alt="prize">`, drawn: true },
  // A bare name is looked for beside the app's pages; another site is outside the page's policy.
  { html: '<img src="noticia-premio.png" alt="bare">', drawn: false },
  { html: '<img src="https://elsewhere.example/uploads/noticias/map.png" alt="elsewhere">', drawn: false },
];
const NEWS = { id: 17, titulo: 'Pictures in the text', foto: '', data_cadastro: '2027-05-06', conteudo: FORMS.map((f) => f.html).join('') };

/** Which of the news item's pictures are drawn, by their text alternative, once every one has loaded or failed. */
async function drawnPictures(page: Page): Promise<Record<string, boolean>> {
  const pictures: Locator = page.locator('.conteudo img');
  await expect(pictures).toHaveCount(FORMS.length);
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  const drawn = await pictures.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('alt'), (i as HTMLImageElement).naturalWidth > 0]));
  return Object.fromEntries(drawn);
}

const expected = Object.fromEntries(FORMS.map((f) => [/alt="(\w+)"/.exec(f.html)?.[1], f.drawn]));

test('a build draws the pictures HTML names as uploads/…, /uploads/… or on the content origin, from the content server', async ({ page, content }) => {
  content.answer('noticia_id/17', NEWS);
  await page.goto('/noticia-id/17');
  expect(await drawnPictures(page)).toEqual(expected);
  expect([...content.media].sort()).toEqual(['noticias/hall.png', 'noticias/map.png', 'noticias/prize.png']);
});

/** `npm start -- --content <folder>` on a copy of the sample event holding the news item above, for one worker. */
const previewTest = base.extend<object, { preview: string }>({
  preview: [
    async ({}, use) => {
      const folder = mkdtempSync(join(tmpdir(), 'kora-e2e-preview-'));
      cpSync('content-server/sample', folder, { recursive: true });
      for (const name of ['map.png', 'hall.png', 'prize.png']) {
        copyFileSync(join(folder, 'uploads/noticias/noticia-premio.png'), join(folder, 'uploads/noticias', name));
      }
      const newsFile = join(folder, 'data/noticias.json');
      const news = JSON.parse(readFileSync(newsFile, 'utf8')) as { id: number }[];
      writeFileSync(newsFile, JSON.stringify(news.map((n) => (n.id === NEWS.id ? NEWS : n))));
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/start.mjs', '--port', String(port), '--content-port', '0', '--content', folder], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const ended = new Promise((done) => start.once('exit', done));
      try {
        await new Promise<void>((ready, fail) => {
          let out = '';
          const read = (chunk: string): void => {
            out += chunk;
            if (out.includes('KORA is ready')) ready();
          };
          start.stdout.setEncoding('utf8').on('data', read);
          // The folder's warnings (the two pictures above), and the development server's own lines.
          start.stderr.setEncoding('utf8').on('data', read);
          void ended.then(() => fail(new Error(`npm start ended before it was ready:\n${out}`)));
        });
        await use(`http://127.0.0.1:${port}`);
      } finally {
        start.kill('SIGTERM');
        await ended;
        rmSync(folder, { recursive: true, force: true });
      }
    },
    // The development server's first build.
    { scope: 'worker', timeout: 240_000 },
  ],
});

previewTest('the preview draws the same pictures of the same HTML, from the folder it serves', async ({ page, preview }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The app fetches each picture itself, to draw it only when its bytes are a raster picture.
    if (url.pathname.startsWith('/uploads/noticias/') && request.resourceType() === 'fetch') asked.push(url.href);
  });
  await page.goto(`${preview}/noticia-id/17`);
  expect(await drawnPictures(page)).toEqual(expected);
  expect(asked.sort()).toEqual(['hall.png', 'map.png', 'prize.png'].map((f) => `${preview}/uploads/noticias/${f}`));
});
