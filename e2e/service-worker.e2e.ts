import { expect, settle, test, topScreen } from './fixtures';

const news = [
  { id: 2, titulo: 'Doors open at nine', foto: 'a.png', data_cadastro: '01/05/2027' },
  { id: 1, titulo: 'Programme published', foto: 'b.png', data_cadastro: '20/04/2027' },
];

// The other tests block service workers, so that every load is a first one.
test.use({ serviceWorkers: 'allow' });

test('a second visit takes the app’s files from its service worker, and the content and pictures from the network', async ({ page, content, baseURL }) => {
  content.answer('noticias', news);
  await page.goto('/home');
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveText(news.map((n) => n.titulo));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
  await settle(page);

  const answers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (r) => answers.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
  await page.reload();
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveText(news.map((n) => n.titulo));
  await settle(page);

  const own = answers.filter((a) => a.url.startsWith(`${baseURL}/`));
  expect(own.map((a) => a.url)).toEqual(expect.arrayContaining([`${baseURL}/home`, expect.stringMatching(/\/main-[\w-]+\.js$/)]));
  expect(own.filter((a) => !a.fromWorker)).toEqual([]);
  const fromContent = answers.filter((a) => !a.url.startsWith(`${baseURL}/`));
  expect(fromContent.map((a) => new URL(a.url).pathname)).toEqual(expect.arrayContaining(['/home/noticias', '/uploads/noticias/a.png']));
  expect(fromContent.filter((a) => a.fromWorker)).toEqual([]);
  // Each visit asked the content server itself.
  expect(content.count('noticias')).toBe(2);
});

test('a new version waits while a start runs the old one, and the next start takes it', async ({ page, content, context, baseURL }) => {
  content.answer('noticias', news);
  await page.goto('/home');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
  const caches = () => page.evaluate(() => window.caches.keys());
  const [first] = await caches();
  expect(first).toMatch(/^kora-/);

  // The same files as a new build would list them, under another version.
  // The test web server now hands out a next build's worker (e2e/www-server.mjs).
  await context.addCookies([{ name: 'kora-next-worker', value: '1', url: baseURL ?? '' }]);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg?.update();
    const next = reg?.installing;
    if (next) await new Promise<void>((done) => next.addEventListener('statechange', () => next.state === 'installed' && done()));
  });
  // This run keeps its version: the new one has its files but waits.
  expect((await caches()).sort()).toEqual([first, 'kora-next'].sort());
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveText(news.map((n) => n.titulo));

  await page.reload();
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveText(news.map((n) => n.titulo));
  await expect.poll(caches, { timeout: 10_000 }).toEqual(['kora-next']);
  await settle(page);
});
