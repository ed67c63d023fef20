/*
 * Drives the app in a browser against a fake content server, checking which addresses it asks for
 * and what it draws from odd answers. A test first tells `content` what to send for a path, then
 * opens a screen, waits for its text, and compares the drawn page, the recorded requests or the
 * console lines. Answers are registered under decoded paths, while requests are compared in their
 * encoded form, so the two spellings must be kept apart. The encoded-path cases are built from the
 * contract's operations, and the list cases from a table of screens.
 */
import type { Page } from '@playwright/test';

import { OPERATIONS, operationAt, requestsOf } from './contract';
import { expect, origin, settle, test, topScreen } from './fixtures';

/** Every request the app sends to the content server, as the exact address it asked for. */
function contentRequests(page: Page): string[] {
  // The array is returned empty and the listener goes on filling it, so call this before
  // `page.goto`; requests sent earlier are not recorded.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The slash after `origin` keeps out a host or port that merely begins with the same
    // characters. Slicing by `origin.length` leaves that slash in place, giving `/home/trabalhos`.
    if (request.url().startsWith(`${origin}/`)) seen.push(request.url().slice(origin.length));
  });
  return seen;
}

test.describe('encoded paths', () => {
  // The id in the address opened → the segment every request of that screen carries: one segment, never a step, a query or a fragment.
  const IDS: readonly (readonly [string, string])[] = [
    ['8', '8'],
    ['..%2F..%2Fuploads%2Fx', '..%2F..%2Fuploads%2Fx'],
    ['a%3Fb', 'a%3Fb'],
    ['paper.v2', 'paper.v2'],
    ['a%23b', 'a%23b'],
    ['a%20%C3%A7', 'a%20%C3%A7'],
    ['x%2F..%2F..%2Fsobre', 'x%2F..%2F..%2Fsobre'],
    ['7%3Fx%3D1', '7%3Fx%3D1'],
    ['%2E%2E%2Fnoticias', '..%2Fnoticias'],
  ];
  // Every screen of one record in the contract, each with at least one id, each id on at least one screen.
  const recordScreens = [...new Set(OPERATIONS.filter((op) => op.takesId).flatMap((op) => op.screens))];
  // The longer list sets the length and the shorter one wraps round, so no id and no screen is
  // skipped. With 9 ids and, say, 4 screens, i = 5 pairs screen 1 with `a%20%C3%A7`.
  const ADDRESSES = Array.from({ length: Math.max(IDS.length, recordScreens.length) }, (_, i) => {
    const screen = recordScreens[i % recordScreens.length];
    // The two differ only for `%2E%2E%2Fnoticias`: the dots come back plain because URI encoding
    // leaves them alone, but the slash must stay `%2F`.
    const [id, segment] = IDS[i % IDS.length];
    return [`/${screen}/${id}`, requestsOf(screen, segment).map((path) => `/home/${path}`)] as const;
  });

  for (const [address, paths] of ADDRESSES) {
    test(`${address} asks for ${paths.join(' and ')}`, async ({ page, content }) => {
      const seen = contentRequests(page);
      // The same text sits under three title fields, so one record serves screens that name their
      // title differently.
      const record = { titulo: 'Found', nome: 'Found', nome_fantasia: 'Found' };
      for (const path of paths) {
        const relative = path.slice('/home/'.length);
        // Lists are answered empty so that `Found` comes from the record alone; a second exact
        // match would make the visibility check fail as ambiguous.
        content.answer(decodeURIComponent(relative), operationAt(relative).answer === 'list' ? [] : record);
      }
      await page.goto(address);
      await expect(topScreen(page).getByText('Found', { exact: true })).toBeVisible();
      await settle(page);
      // Both sides are sorted because the order of a screen's requests doesn't matter here. A
      // repeated or extra `/home/` request still fails, as the arrays must match in length.
      expect(seen.filter((path) => path.startsWith('/home/')).sort()).toEqual([...paths].sort());
    });
  }

  test('an id with # from a list entry opens its own record', async ({ page, content }) => {
    const seen = contentRequests(page);
    content.answer('trabalhos', [{ id: 'a#b', titulo: 'Hash' }]);
    content.answer('trabalho_id/a#b', { titulo: 'The a#b paper' });
    await page.goto('/trabalhos');
    await topScreen(page).locator('ion-item').click();
    await expect(topScreen(page).locator('ion-card-title')).toHaveText('The a#b paper');
    // A bare `#` would start a fragment and cut the request down to `/home/trabalho_id/a`, so it
    // has to travel as `%23`. Order counts here: the list, then the record.
    expect(seen).toEqual(['/home/trabalhos', '/home/trabalho_id/a%23b']);
  });

  test('a foto name stays one file name inside its folder', async ({ page, content }) => {
    const seen = contentRequests(page);
    content.answer('noticia_id/1', { titulo: 'Climbing picture', foto: '../../x' });
    await page.goto('/noticia-id/1');
    await expect(topScreen(page).locator('ion-card-title')).toHaveText('Climbing picture');
    // Polled because the picture can be requested after the title is drawn. Only the slashes are
    // escaped, so `../../x` becomes the single segment `..%2F..%2Fx` and can't climb out of
    // `noticias`.
    await expect.poll(() => content.media).toEqual(['noticias/..%2F..%2Fx']);
    expect(seen).toContain('/uploads/noticias/..%2F..%2Fx');
  });

  test('the test web server hands an address with a broken escape to the app, and keeps serving', async ({ page }) => {
    // `%ZZ` isn't a valid escape, so `decodeURIComponent` throws on it. The request goes out
    // through `page.request`, without the page's own router taking part.
    const broken = await page.request.get('/noticia-id/a%ZZ');
    expect(broken.status()).toBe(200);
    expect(await broken.text()).toContain('<app-root');
    const missing = await page.request.get('/assets/i18n/none.json');
    expect(missing.status()).toBe(404);
    // Asked last on purpose: an answer here shows the server outlived the broken address.
    expect((await page.request.get('/')).status()).toBe(200);
  });
});

/** The list screens: address, the request that fills the list, an entry with the given text, and where it shows. */
const LISTS = [
  { address: '/home', path: 'noticias', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label h2' },
  { address: '/programacao', path: 'programacao', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label h2' },
  { address: '/palestrantes', path: 'palestrantes', entry: (t: string) => ({ id: 1, nome: t }), shown: 'ion-label' },
  { address: '/trabalhos', path: 'trabalhos', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label' },
  { address: '/expositores', path: 'expositores', entry: (t: string) => ({ id: 1, nome_fantasia: t }), shown: 'ion-label' },
  { address: '/noticias', path: 'noticias', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label' },
  { address: '/comissoes', path: 'comissoes', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label' },
  { address: '/list', path: 'info', entry: (t: string) => ({ id: 1, titulo: t }), shown: 'ion-label' },
  { address: '/organizacao', path: 'organizacao', entry: (t: string) => ({ conteudo: t }), shown: '.conteudo' },
  { address: '/sobre', path: 'sobre', entry: (t: string) => ({ conteudo: t }), shown: '.conteudo' },
  { address: '/convite', path: 'convite', entry: (t: string) => ({ titulo: t }), shown: 'h2' },
  { address: '/palestrante-id/1', path: 'getPalProg/1', entry: (t: string) => ({ programacao_id: 1, titulo: t }), shown: '.agenda h3' },
  { address: '/programacao-id/1', path: 'getProgPal/1', entry: (t: string) => ({ palestrantes_id: 1, nome: t }), shown: '.convidados ion-label' },
] as const;

test.describe('one bad value spoils only itself', () => {
  for (const list of LISTS) {
    test(`${list.address}: entries that aren't records are left out, their neighbours drawn in order`, async ({ page, content, consoleLines }) => {
      // `null` and arrays both have `typeof` `'object'`, so a check on that alone would let them
      // through. The nested array holds a valid entry, whose text must not be drawn either.
      content.answer(list.path, [list.entry('first'), null, 5, 'text', [list.entry('nested')], list.entry('second'), null]);
      // The last two addresses in `LISTS` are record screens, which need their own record besides
      // the list under test.
      content.answer('programacao_id/1', { titulo: 'Session' });
      content.answer('palestrante_id/1', { nome: 'Speaker' });
      await page.goto(list.address);
      // An array makes `toHaveText` check count, order and text together, so a blank row left by a
      // bad entry would fail too.
      await expect(topScreen(page).locator(list.shown)).toHaveText(['first', 'second']);
      expect(consoleLines.filter((line) => line.type === 'pageerror' || line.text.includes('TypeError'))).toEqual([]);
    });
  }

  test('an icon name that is a number draws no icon, and every other topic as usual', async ({ page, content, consoleLines }) => {
    content.answer('info', [
      { id: 1, ionic_icon: 'home', titulo: 'Venue' },
      { id: 2, ionic_icon: 5, titulo: 'Wi-Fi' },
      { id: 3, ionic_icon: 'ios-paper', titulo: 'Press' },
    ]);
    await page.goto('/list');
    const items = topScreen(page).locator('ion-item');
    await expect(items.locator('ion-label')).toHaveText(['Venue', 'Wi-Fi', 'Press']);
    await expect(items.nth(0).locator('ion-icon')).toHaveAttribute('name', 'home');
    // The pattern matches any non-empty value, so the icon may have an empty `name` or none at
    // all.
    await expect(items.nth(1).locator('ion-icon')).not.toHaveAttribute('name', /./);
    // Shows that names are translated, not just passed on: `ios-paper` becomes
    // `newspaper-outline`, while `home` above stays as it is.
    await expect(items.nth(2).locator('ion-icon')).toHaveAttribute('name', 'newspaper-outline');
    expect(consoleLines.filter((line) => line.type === 'pageerror')).toEqual([]);
  });

  test('a detail record with object values shows them as empty, never [object Object], and the rest as sent', async ({ page, content }) => {
    // Each value fails differently when turned into text: `titulo` gives `[object Object]`,
    // `data_dia` throws because its `toString` isn't callable, and `sala` would pass as `A`. The
    // number 9 is a plain value and must be kept.
    content.answer('programacao_id/4', {
      titulo: { pt: 'Abertura' },
      data_dia: { toString: 5 },
      horario: 9,
      sala: ['A'],
      conteudo: { html: '<p>x</p>' },
    });
    content.answer('getProgPal/4', [{ palestrantes_id: 1, nome: 'Ana' }]);
    await page.goto('/programacao-id/4');
    const screen = topScreen(page);
    await expect(screen.locator('.convidados ion-label')).toHaveText(['Ana']);
    // The `9` proves the record itself has been drawn, so the checks for empty text below aren't
    // met merely by a screen still waiting for its data.
    await expect(screen.locator('.agenda-quando ion-label p')).toHaveText(['', '9']);
    await expect(screen.locator('ion-card-title').first()).toHaveText('');
    await expect(screen.locator('.agenda-quando ion-note')).toHaveText('');
    await expect(screen).not.toContainText('[object Object]');
  });
});
