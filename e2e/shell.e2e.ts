/*
 * Tests the frame around the app's content in a browser: start-up, routes, the stack of screens,
 * refreshing, error notices, the text catalog, colours and the side menu. A test usually sets
 * answers on the `content` server first, then loads an address, acts, and compares what is on
 * screen. Many then call `settle` and compare `content.requests` exactly, which catches both a
 * missing and a repeated request. Expected titles, headers, looks and requests of the routes come
 * from the tables in `./screens`. `page.goto` starts a new run of the app, while `openFromMenu`
 * and `navigateInApp` move within the current one.
 */
import {
  contentBackground,
  css,
  expect,
  navigateInApp,
  nextFrame,
  NOTICE,
  openFromMenu,
  pullToRefresh,
  settle,
  stack,
  statusLine,
  test,
  topScreen,
  type ContentServer,
} from './fixtures';
import { OPERATIONS } from './contract';
import { CONTENT_LOOKS, MENU, SCREENS } from './screens';

const news = [
  { id: 3, titulo: 'Registration opens', foto: 'a.png', data_cadastro: '2026-04-02' },
  { id: 4, titulo: 'Keynote announced', foto: 'b.png', data_cadastro: '2026-04-09' },
];

// The set drops repeats, as one screen may belong to several operations; the table's side keeps
// them, so a doubled row fails as well as a missing one.
test('the screen table has one row for every screen the content contract names', () => {
  const named = new Set(OPERATIONS.flatMap((op) => op.screens));
  expect(SCREENS.map((screen) => screen.folder).sort()).toEqual([...named].sort());
});

test.describe('start-up', () => {
  test('lands on the home screen with the menu entries in order', async ({ page, content, consoleLines }) => {
    content.answer('noticias', news);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
    await expect(page.locator('ion-menu ion-toolbar ion-title')).toHaveText('MENU');
    // Given an array, `toHaveText` checks the number of labels and their order along with the
    // captions.
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(MENU.map((entry) => entry.caption));
    await settle(page);
    expect(content.requests).toEqual(['noticias']);
    // The status bar and splash screen plugins don't exist in a browser: nothing may be left uncaught.
    expect(consoleLines.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });

  test('a menu opened before its entries are drawn shows every one of them once it is open', async ({ page, content }) => {
    content.answer('noticias', news);
    // No idle moment ever comes: only the opening can draw the entries.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await page.goto('/home');
    const menu = page.locator('ion-menu');
    // Starts listening before the click and is awaited after it; attached later, the listener
    // could miss an event that fires once per opening.
    const opened = menu.evaluate((m) => new Promise((done) => m.addEventListener('ionDidOpen', done, { once: true })));
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await opened;
    // `allInnerTexts` reads once and doesn't retry, so entries drawn only after the menu has
    // opened would be missing here.
    expect(await menu.locator('ion-item ion-label').allInnerTexts()).toEqual(MENU.map((entry) => entry.caption));
  });

  test('the side menu is in place before the first screen, whose header holds its button', async ({ page, content }) => {
    content.answer('noticias', news);
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app inserts its first element.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { shellOrder: seen });
      // Records come in the order of the insertions, even when several share one callback.
      new MutationObserver((records) => {
        // A subtree inserted whole is reported as one added node, hence the look inside it with
        // `querySelector`; `seen` keeps a tag's first appearance alone.
        for (const node of records.flatMap((r) => [...r.addedNodes]))
          for (const tag of ['ion-menu', 'app-home'])
            if (!seen.includes(tag) && node instanceof Element && (node.matches(tag) || node.querySelector(tag))) seen.push(tag);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/home');
    // Waits until home is drawn, so both tags have had their chance to be recorded before the
    // order is read.
    await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { shellOrder: string[] }).shellOrder)).toEqual(['ion-menu', 'app-home']);
  });

  test('loads every other screen in the background after the first screen, without creating one', async ({ page, content }) => {
    content.answer('noticias', []);
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
    await page.goto('/home');
    await settle(page);
    // With 19 rows in the table this asks for at least 20 scripts, more than one for each screen.
    await expect.poll(() => scripts.length).toBeGreaterThan(SCREENS.length);
    // A screen created in the background could show up as a further request or as a second entry
    // in the stack.
    expect(content.requests).toEqual(['noticias']);
    await expect(stack(page)).toHaveCount(1);
  });

  test('a screen whose answer arrives late still shows it', async ({ page, content }) => {
    content.answer('noticias', news);
    // The hold is set before loading, so it catches the first request; `release` lets the waiting
    // answer go.
    const release = content.hold('noticias');
    await page.goto('/home');
    await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
    // "Late": the request is waiting at the server and the screen has been drawn without it.
    await expect.poll(() => content.requests).toEqual(['noticias']);
    await expect(topScreen(page).locator('.btn-home-cat')).toHaveCount(6);
    // A count of 0 passes at once, so the drawn buttons and one more frame come first; without
    // them the check could run before the screen existed.
    await nextFrame(page);
    await expect(page.locator('.noticia_titulo')).toHaveCount(0);
    release();
    await expect(page.locator('.noticia_titulo')).toHaveText(['Registration opens', 'Keynote announced']);
  });
});

test.describe('route table', () => {
  for (const screen of SCREENS) {
    const { address, title, header, refresh, content: look, requests } = screen;
    test(`${address} opens "${title}" with its ${header} header, ${refresh ? 'a' : 'no'} refresher and a ${look} content area, and asks once`, async ({
      page,
      content,
    }) => {
      await page.goto(address);
      const top = topScreen(page);
      await expect(top.locator('ion-title')).toHaveText(title);
      await expect(top.locator('ion-toolbar')).toHaveAttribute('color', header === 'back' ? 'vanto' : 'primary');
      await expect(top.locator(header === 'back' ? 'ion-back-button' : 'ion-menu-button')).toHaveCount(1);
      await expect(top.locator('ion-refresher')).toHaveCount(refresh ? 1 : 0);
      // Compares colour and picture together: for `black20` that is `rgb(210, 211, 213)` and no
      // picture.
      await expect.poll(() => contentBackground(page)).toEqual(CONTENT_LOOKS[look]);
      await settle(page);
      // Order and number both count: a screen that asked twice, or in another order than its row,
      // fails.
      expect(content.requests).toEqual(requests);
    });
  }

  test('an address that matches no route leaves the current screen and logs the failure', async ({ page, content, consoleLines }) => {
    content.answer('noticias', news);
    await page.goto('/home');
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    // The second address is a detail route without its id, which must be refused like an unknown
    // one.
    for (const address of ['/nowhere', '/noticia-id']) {
      await navigateInApp(page, address);
      // Looks for the address without its slash, such as `nowhere`; waiting for the log shows the
      // navigation has failed before the stack is checked.
      await expect.poll(() => consoleLines.some((l) => l.text.includes(address.slice(1)))).toBe(true);
      await expect(stack(page)).toHaveCount(1);
      await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
    }
    expect(content.requests).toEqual(['noticias']);
  });

  test('an id is passed on as text, letters included', async ({ page, content }) => {
    // Turned into a number, `intro-42x` would become NaN and the request path would no longer end
    // in the id.
    await page.goto('/trabalho-id/intro-42x');
    await settle(page);
    expect(content.requests).toEqual(['trabalho_id/intro-42x']);
  });
});

test.describe('navigation stack', () => {
  test.beforeEach(async ({ content }) => {
    // `noticias` serves both the home screen and the news list, so a walk from home to the list
    // asks for it twice.
    content.answer('noticias', news).answer('noticia_id/3', { id: 3, titulo: 'Registration opens' });
  });

  test('the menu entry HOME on the home screen keeps it as it was and asks for nothing', async ({ page, content }) => {
    await page.goto('/home');
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    await openFromMenu(page, 'HOME');
    await settle(page);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    expect(content.requests).toEqual(['noticias']);
  });

  test('root navigation to a screen already in the stack keeps it and closes the others', async ({ page, content }) => {
    await page.goto('/home');
    await topScreen(page).locator('.btn-home-cat', { hasText: 'NEWS' }).click();
    await expect(page).toHaveURL(/\/noticias$/);
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEWS');
    // Marks the live element of the news screen; a newly created one would lack the attribute, so
    // finding it later proves that the same screen was kept.
    await page.evaluate(() => document.querySelector<HTMLElement>('app-noticias')?.setAttribute('data-kept', 'yes'));
    await topScreen(page).locator('ion-item', { hasText: 'Registration opens' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
    await expect(stack(page)).toHaveCount(3);

    await openFromMenu(page, 'NEWS');
    await expect(page).toHaveURL(/\/noticias$/);
    await expect(stack(page)).toHaveCount(1);
    await expect(topScreen(page)).toHaveAttribute('data-kept', 'yes');
    await settle(page);
    expect(content.requests).toEqual(['noticias', 'noticias', 'noticia_id/3']);
  });

  test('back shows the screen beneath as it was, without a new request', async ({ page, content }) => {
    await page.goto('/home');
    await page.locator('.noticia_titulo', { hasText: 'Registration opens' }).click();
    await expect(page).toHaveURL(/\/noticia-id\/3$/);
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    await settle(page);
    expect(content.requests).toEqual(['noticias', 'noticia_id/3']);
  });

  test('a detail screen opened first has a back button that opens the home screen alone', async ({ page, content }) => {
    await page.goto('/noticia-id/3');
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
    // With nothing beneath, the button can't close down to an earlier screen, so it has to open
    // home in place of this one.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    await expect(stack(page)).toHaveCount(1);
    expect(content.requests).toEqual(['noticia_id/3', 'noticias']);
  });
});

test.describe('content frame', () => {
  test('pull-to-refresh asks again once and closes its indicator when the answer has come', async ({ page, content, consoleLines }) => {
    content.answer('noticias', news);
    await page.goto('/home');
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    // Held only after the first answer has come, so it is the refresh that waits and its open
    // indicator can be observed.
    const release = content.hold('noticias');
    await pullToRefresh(page);
    await expect.poll(() => content.count('noticias')).toBe(2);
    await expect(topScreen(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    expect(consoleLines.map((l) => l.text)).toContain('Begin async operation');
    expect(consoleLines.map((l) => l.text)).not.toContain('Async operation has ended');
    // The answer is replaced while the request is still waiting, so the one remaining title shows
    // that the refresh drew the new records.
    content.answer('noticias', news.slice(1));
    release();
    await expect(page.locator('.noticia_titulo')).toHaveText(['Keynote announced']);
    await expect.poll(() => consoleLines.map((l) => l.text)).toContain('Async operation has ended');
    await expect(topScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(content.requests).toEqual(['noticias', 'noticias']);
  });

  test('a pull still writes its second line when the screen is left before the answer', async ({ page, content, consoleLines }) => {
    content.answer('noticias', news);
    await page.goto('/home');
    await settle(page);
    // The returned release is never called: the second line has to come although the answer
    // doesn't.
    content.hold('noticias');
    await pullToRefresh(page);
    await expect.poll(() => consoleLines.some((l) => l.text === 'Begin async operation')).toBe(true);
    await openFromMenu(page, 'PAPERS');
    await expect(topScreen(page).locator('ion-title')).toHaveText('PAPERS');
    await expect.poll(() => consoleLines.some((l) => l.text === 'Async operation has ended'), { timeout: 5000 }).toBe(true);
  });

  test('the general information list offers no pull-to-refresh', async ({ page, content, consoleLines }) => {
    content.answer('info', []);
    await page.goto('/list');
    await settle(page);
    await expect(topScreen(page).locator('ion-refresher')).toHaveCount(0);
    await pullToRefresh(page);
    // A pull on a screen that has a refresher comes after it: exactly one pull may have been seen.
    content.answer('trabalhos', []);
    await openFromMenu(page, 'PAPERS');
    await settle(page);
    await pullToRefresh(page);
    // One request on opening and one from the pull; once both are in, the pull has begun and its
    // line can be counted.
    await expect.poll(() => content.count('trabalhos')).toBe(2);
    expect(consoleLines.filter((l) => l.text === 'Begin async operation')).toHaveLength(1);
    expect(content.count('info')).toBe(1);
  });

  // Each row pairs a reply with the pattern its log entry must match; the reply's type is taken
  // from the second parameter of `answer`, so it follows that signature.
  const failures: [name: string, reply: Parameters<ContentServer['answer']>[1], logged: RegExp][] = [
    ['a status 500', { status: 500, body: 'boom' }, /"status":500/],
    ['an unreachable server', { unreachable: true }, /"status":0/],
    ['a body that is not JSON', { body: '<html>' }, /JSON|Unexpected token/],
    ['a list answer that is not a list', { json: { id: 1 } }, /Expected a list/],
  ];

  for (const [name, reply, logged] of failures) {
    test(`${name} shows the notice, is logged, and is asked again only by a pull`, async ({ page, content, consoleLines }) => {
      content.answer('noticias', reply);
      await page.goto('/home');
      await expect(statusLine(page)).toHaveText(NOTICE);
      await expect(page.locator('.btn-home-cat')).toHaveCount(6);
      await expect(page.locator('.noticia_titulo')).toHaveCount(0);
      // Logged values are joined to the text as JSON, because patterns such as `"status":500`
      // match a field of a logged object.
      const errors = () =>
        consoleLines
          .filter((l) => l.type === 'error')
          .map((l) => `${l.text} ${JSON.stringify(l.values)}`)
          .join('\n');
      await expect.poll(errors).toMatch(logged);
      // Settling before the count gives an automatic retry the time to show itself; there must be
      // none.
      await settle(page);
      expect(content.requests).toEqual(['noticias']);
      await pullToRefresh(page);
      await expect.poll(() => consoleLines.map((l) => l.text)).toContain('Async operation has ended');
      expect(content.requests).toEqual(['noticias', 'noticias']);
    });
  }
});

test.describe('catalogs', () => {
  // A screen with catalog captions opened first asks for the catalog itself; the home screen has none, and it comes after the news.
  for (const start of ['/convite', '/home']) {
    test(`the English catalog is fetched once for the whole run, starting on ${start}`, async ({ page, content }) => {
      content.answer('noticias', []);
      // Catalog and content paths go into one array, so their order of asking can be compared at
      // the end.
      const requests: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.includes('/assets/i18n/') || path.startsWith('/home/')) requests.push(path);
      });
      await page.goto(start);
      await expect.poll(() => requests).toContain('/assets/i18n/en.json');
      await openFromMenu(page, 'HOME');
      await openFromMenu(page, 'PAPERS');
      // Moves inside the running app, since loading the address anew would start another run and a
      // fresh fetch.
      await navigateInApp(page, '/convite');
      await expect(topScreen(page).locator('ion-title')).toHaveText('FEDERATED INVITATION');
      await settle(page);
      expect(requests.filter((path) => path.includes('/assets/i18n/'))).toEqual(['/assets/i18n/en.json']);
      if (start === '/home') expect(requests.indexOf('/home/noticias')).toBeLessThan(requests.indexOf('/assets/i18n/en.json'));
    });
  }

  test('without the English catalog a caption shows its key, and the catalog is not asked for again', async ({ page }) => {
    let asked = 0;
    await page.route('**/assets/i18n/en.json', (route) => {
      asked++;
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto('/convite');
    // The key stands in for the caption `FEDERATED INVITATION`, which the catalog would supply.
    await expect(topScreen(page).locator('ion-title')).toHaveText('federatedinvitation');
    await openFromMenu(page, 'HOME');
    await navigateInApp(page, '/convite');
    await expect(topScreen(page).locator('ion-title')).toHaveText('federatedinvitation');
    await settle(page);
    // Two visits to the screen, one request: a failed fetch isn't repeated within the run.
    expect(asked).toBe(1);
  });
});

test.describe('palette and side menu', () => {
  test('menu header is #0098DA with a white title, back header #40A3DB with a white title', async ({ page, content }) => {
    content.answer('noticias', news).answer('noticia_id/3', { id: 3 });
    await page.goto('/home');
    const menuHeader = topScreen(page).locator('ion-toolbar');
    // The toolbar's colour is painted on an element inside its shadow root, so it is read there;
    // #0098DA is 0, 152, 218 in decimal.
    expect(await menuHeader.evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe(
      'rgb(0, 152, 218)',
    );
    expect(await css(topScreen(page).locator('ion-title'), 'color')).toBe('rgb(255, 255, 255)');
    await page.locator('.noticia_titulo').first().click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
    // This colour sits on the `ion-header` itself, so no shadow root is needed; #40A3DB gives 64,
    // 163, 219.
    expect(await css(topScreen(page).locator('ion-header'), 'background-color')).toBe('rgb(64, 163, 219)');
    expect(await css(topScreen(page).locator('ion-title'), 'color')).toBe('rgb(255, 255, 255)');
  });

  test('the side menu body and entries are #0098DA with white captions', async ({ page }) => {
    await page.goto('/home');
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    const entry = page.locator('ion-menu ion-item').first();
    await expect(entry).toBeVisible();
    expect(await entry.evaluate((i) => getComputedStyle(i.shadowRoot!.querySelector('.item-native')!).backgroundColor)).toBe('rgb(0, 152, 218)');
    expect(await css(entry.locator('ion-label'), 'color')).toBe('rgb(255, 255, 255)');
  });

  test('text is set in Roboto, and the sponsorship caption in Gotham Light', async ({ page, content }) => {
    content.answer('noticias', news);
    await page.goto('/home');
    const family = (selector: string) => css(topScreen(page).locator(selector).first(), 'font-family');
    for (const selector of ['ion-title', '.noticia_titulo', '.home-headline ion-label p', '.btn-home-cat']) {
      // Anchored at the start, because the first family in the list is the one preferred; the rest
      // are fallbacks.
      expect(await family(selector)).toMatch(/^Roboto,/);
    }
    expect(await family('.footer-text-home')).toMatch(/^"Gotham Light"/);
    // The computed family is just a name; `check` turns true once the matching faces need no more
    // loading, so it is polled.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px Roboto') && document.fonts.check('300 12px "Gotham Light"'))).toBe(true);
  });

  test('on a wide display the menu stays open beside the screens and menu buttons hide', async ({ page, content }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/home');
    await expect(page.locator('ion-menu')).toBeVisible();
    await expect(topScreen(page).locator('ion-menu-button')).toBeHidden();
    // Clicked directly, with no menu button: the menu is already in view beside the screen.
    await page.locator('ion-menu ion-item', { hasText: 'PAPERS' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('PAPERS');
    await expect(page.locator('ion-menu')).toBeVisible();
    await settle(page);
    expect(content.requests).toEqual(['noticias', 'trabalhos']);
  });
});
