import { NOTICE } from '../fixtures';
import { MENU, screenAt, SCREENS } from '../screens';
import { expect, sampleTest, test, type App } from './fixtures';
import { TOP, entriesDrawn, sampleAnswer, onTop, scrollToEnd, shows, texts, transitioned, untilStill } from './screen';

const news = [
  { id: 3, titulo: 'Registration opens', foto: 'a.png', data_cadastro: '02/04/2027' },
  { id: 4, titulo: 'Keynote announced', foto: 'b.png', data_cadastro: '09/04/2027' },
];

/** Waits until the top screen is the one at `address`, alone in the stack or above `beneath` screens, drawing what its first request answered. */
async function expectScreen(app: App, origin: string, address: string, beneath = 0): Promise<void> {
  const { title, requests } = screenAt(address);
  await expect.poll(() => app.run(() => location.pathname)).toBe(address);
  await onTop(app, 'ion-title').toEqual([title]);
  await expect.poll(() => app.run(() => document.querySelectorAll('ion-router-outlet > .ion-page').length)).toBe(beneath + 1);
  await transitioned(app);
  if (requests.length > 0) await shows(app, await sampleAnswer(origin, requests[0]));
}

/** Opens the side menu with its button and taps an entry. */
async function openFromMenu(app: App, caption: string): Promise<void> {
  await app.click(`${TOP} ion-menu-button`);
  // The toolkit ignores a tap that closes the menu while it is still sliding in, as it would a finger's.
  await expect.poll(() => app.run(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
  await app.click('ion-menu ion-item', caption);
  await expect.poll(() => app.run(() => document.querySelector('ion-menu')!.classList.contains('show-menu'))).toBe(false);
}

test('start: the home screen with its headlines, one news request, and the side menu in order', async ({ app, content }) => {
  content.answer('noticias', news);
  await app.open('/');
  await onTop(app, '.noticia_titulo').toEqual(news.map((n) => n.titulo));
  await onTop(app, 'ion-title').toEqual(['KORA']);
  await expect.poll(() => app.run(() => [...document.querySelectorAll('ion-menu ion-label')].map((l) => l.textContent?.trim()))).toEqual(MENU.map((m) => m.caption));
  // The start hint's preload and the app's own request are one request, in every engine.
  expect(content.count('noticias')).toBe(1);
});

sampleTest('the menu walk: every entry opens its screen alone in the stack, with its content', async ({ app, sampleOrigin }) => {
  await app.open('/home');
  await expectScreen(app, sampleOrigin, '/home');
  for (const { caption, address } of [...MENU.slice(1), MENU[0]]) {
    await openFromMenu(app, caption);
    await expectScreen(app, sampleOrigin, address);
  }
});

/** The seven lists and the screen each entry opens. */
const LISTS = [
  ['/programacao', 'programacao-id'],
  ['/palestrantes', 'palestrante-id'],
  ['/trabalhos', 'trabalho-id'],
  ['/expositores', 'expositor-id'],
  ['/noticias', 'noticia-id'],
  ['/comissoes', 'comissao-id'],
  ['/list', 'list-id'],
].map(([address, detail]) => ({ list: screenAt(address), detail: SCREENS.find((s) => s.folder === detail)! }));

for (const { list, detail } of LISTS) {
  sampleTest(`${list.address}: the first entry opens its record, and Back comes back to the list`, async ({ app, sampleOrigin }) => {
    const [first] = (await sampleAnswer(sampleOrigin, list.requests[0])) as { id: number | string }[];
    await app.open(list.address);
    await expectScreen(app, sampleOrigin, list.address);
    await app.click(`${TOP} ion-content ion-item`);
    const address = `/${detail.folder}/${first.id}`;
    await expect.poll(() => app.run(() => location.pathname)).toBe(address);
    await onTop(app, 'ion-title').toEqual([detail.title]);
    await shows(app, await sampleAnswer(sampleOrigin, `${detail.requests[0].replace(/[^/]+$/, '')}${first.id}`));
    await transitioned(app);
    await app.click(`${TOP} ion-back-button`);
    await expectScreen(app, sampleOrigin, list.address);
  });
}

sampleTest('a record opened by its address shows it, and its Back button opens the home screen', async ({ app, sampleOrigin }) => {
  await app.open('/noticia-id/17');
  await onTop(app, 'ion-title').toEqual(['NEW']);
  await shows(app, await sampleAnswer(sampleOrigin, 'noticia_id/17'));
  await app.click(`${TOP} ion-back-button`);
  await expectScreen(app, sampleOrigin, '/home');
});

/** Runs in the page: the styles and weights of Roboto drawn on it, and those that no loaded face of the font has (the engine fakes or drops those). */
async function robotoFaces(): Promise<{ drawn: number; missing: string[] }> {
  await document.fonts.ready;
  const drawn = new Set<string>();
  const walk = (root: Document | ShadowRoot) => {
    const text = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = text.nextNode(); node; node = text.nextNode()) {
      const style = node.parentElement && node.textContent?.trim() ? getComputedStyle(node.parentElement) : null;
      if (style?.fontFamily.replace(/"/g, '').startsWith('Roboto')) drawn.add(`${style.fontStyle} ${style.fontWeight}`);
    }
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
  };
  walk(document);
  const loaded = new Set([...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded').map((f) => `${f.style} ${f.weight}`));
  return { drawn: drawn.size, missing: [...drawn].filter((face) => !loaded.has(face)) };
}

for (const address of ['/home', '/trabalho-id/2']) {
  sampleTest(`${address}: every weight and style of text is drawn in a face of its own, none faked or dropped`, async ({ app, sampleOrigin }) => {
    await app.open(address);
    await shows(app, await sampleAnswer(sampleOrigin, screenAt(address).requests[0]));
    await expect.poll(() => app.run(robotoFaces)).toEqual({ drawn: expect.any(Number), missing: [] });
    expect((await app.run(robotoFaces)).drawn).toBeGreaterThanOrEqual(3);
  });
}

test('Try again with the content server down, then back, shows what came', async ({ app, content }) => {
  content.answer('noticias', { unreachable: true });
  await app.open('/home');
  await onTop(app, '.load-status').toEqual([NOTICE]);
  content.answer('noticias', news);
  const asked = content.count('noticias');
  await app.click(`${TOP} .load-retry`);
  await onTop(app, '.noticia_titulo').toEqual(news.map((n) => n.titulo));
  await onTop(app, '.load-status').toEqual(['']);
  // WebKit handed the start preload's failure to every later request for the same address.
  expect(content.count('noticias')).toBe(asked + 1);
  // The failure, and nothing else, went to the console.
  expect(await app.takeConsoleErrors()).toEqual([expect.stringContaining('/home/noticias')]);
});

test('the home screen opened anew shows the news as the server has it now, not as the start had it', async ({ app, content }) => {
  content.answer('noticias', news);
  await app.open('/home');
  await onTop(app, '.noticia_titulo').toEqual(news.map((n) => n.titulo));
  const later = [{ id: 5, titulo: 'Doors open at nine', foto: 'c.png', data_cadastro: '10/04/2027' }, ...news];
  content.answer('noticias', later);
  content.answer('sobre', []);
  await openFromMenu(app, 'KORA');
  await onTop(app, 'ion-title').toEqual(['KORA']);
  await transitioned(app);
  await openFromMenu(app, 'HOME');
  await onTop(app, '.noticia_titulo').toEqual(later.map((n) => n.titulo));
  expect(content.count('noticias')).toBe(2);
});

test('a 300-entry agenda draws a few screenfuls, and the rest only as it scrolls', async ({ app, content }) => {
  const titles = Array.from({ length: 300 }, (_, i) => `Session ${i + 1}`);
  content.answer('programacao', titles.map((titulo, i) => ({ id: i + 1, data_dia: '14/05', titulo, horario: '09:00', sala: 'A' })));
  await app.open('/programacao');
  await expect.poll(() => app.run(texts, `${TOP} .agenda-titulo`).then((t) => t[0])).toBe('Session 1');
  const before = await untilStill(app);
  // Two screenfuls at first and steps while the end is within three screen heights: far fewer than all.
  expect(before, 'entries drawn before scrolling').toBeLessThanOrEqual(100);
  await scrollToEnd(app, titles.length);
  await onTop(app, '.agenda-titulo').toEqual(titles);
  expect(await entriesDrawn(app)).toBe(titles.length);
});

test('a repeat visit: the worker is registered within a second of the first headline, and then serves the app’s files', async ({ app, content, www }) => {
  content.answer('noticias', news);
  await app.open('/home');
  await onTop(app, '.noticia_titulo').toEqual(news.map((n) => n.titulo));
  await expect.poll(() => app.run(() => window.__pageLog.workerRegisteredAt), { timeout: 15_000 }).not.toBeNull();
  const after = await app.run(() => window.__pageLog.workerRegisteredAt! - window.__pageLog.firstHeadlineAt!);
  expect(after, 'ms from the first headline to the worker registered').toBeLessThan(1000);
  await expect.poll(() => app.run(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The first visit may still be fetching the screens it preloads: it ends on a file of the app's origin that
  // the worker leaves to the server, whose page sets the cookie that tells the second visit's requests.
  await app.open('/3rdpartylicenses.txt');
  await app.run(() => void (document.cookie = 'kora-visit=repeat; path=/'));
  await app.open('/home');
  await onTop(app, '.noticia_titulo').toEqual(news.map((n) => n.titulo));
  expect(await app.run(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Only the tests' own script and the worker's update check reach the web server (and the browser's icon request
  // for the text page, which names no icon of its own): the app's files come from the worker.
  const repeat = www.requests.filter((r) => r.visit === 'repeat').map((r) => r.path);
  expect(repeat).toContain('/__test-head.js');
  expect(repeat.filter((p) => !['/__test-head.js', '/sw.js', '/favicon.ico'].includes(p))).toEqual([]);
  // The news, though, comes from the content server each time.
  expect(content.count('noticias')).toBe(2);
});
