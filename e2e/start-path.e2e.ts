/*
 * Checks what the app fetches while it starts, and when. Each test sets its content answers, and
 * any request listener or fake clock, before `goto`, since the requests in question leave during
 * the page load. The counts come from three places: the fixture's content server, the page's
 * request events and the browser's resource timing, which also tells a preload from a script's own
 * request. Upper limits are read after `settle` or a drawn screen, so that a late extra request
 * still counts.
 */
import { HOME_BUTTONS, MENU_ENTRIES } from '../src/app/menu';
import { expect, settle, test, topScreen } from './fixtures';

const news = [
  { id: 2, titulo: 'Doors open at nine', foto: 'a.png', data_cadastro: '01/05/2027' },
  { id: 1, titulo: 'Programme published', foto: 'b.png', data_cadastro: '20/04/2027' },
];

/** Waits until the page has had two idle periods: whatever was due after start has begun. */
async function idle(page: import('@playwright/test').Page): Promise<void> {
  // One call per turn: the second idle callback is requested only after the first has run, so work
  // queued by the first period gets its chance too.
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

test('on home the news is asked for once, as the page loads, and the home screen draws that answer', async ({ page, content }) => {
  content.answer('noticias', news);
  await page.goto('/home');
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveText(news.map((n) => n.titulo));
  await settle(page);
  expect(content.count('noticias')).toBe(1);
  // The one request is the page's preload, taken over by the content service.
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/home/noticias'))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  // A preload link is recorded as `link`, a request made by script as `fetch` or `xmlhttprequest`;
  // a second download would add an entry to the list.
  expect(initiators).toEqual(['link']);
});

// Home's background picture leaves as the page loads and is fetched once: the preload and the stylesheet name one address.
for (const [start, fetched] of [
  ['/home', ['link']],
  ['/programacao', []],
] as const) {
  test(`starting on ${start}, the home screen's background picture is fetched ${fetched.length ? 'once, as the page loads' : 'not at all'}`, async ({ page, content }) => {
    content.answer('noticias', news).answer('programacao', []);
    const fetches: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname === '/bg.png' && fetches.push(r.url()));
    await page.goto(start);
    await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
    await settle(page);
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/bg.png')
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    expect(initiators).toEqual(fetched);
    // The same table row gives the count: 1 for `/home`, 0 for `/programacao`.
    expect(fetches).toHaveLength(fetched.length);
  });
}

test('another start address does not ask for the news', async ({ page, content }) => {
  content.answer('programacao', [{ id: 1, data_dia: 'Day 1', titulo: 'Opening', horario: '09:00', sala: 'A' }]);
  await page.goto('/programacao');
  await expect(topScreen(page).locator('.agenda-titulo')).toHaveText('Opening');
  await settle(page);
  expect(content.requests).toEqual(['programacao']);
});

test('the menu and home icons come with the app: no icon file is fetched at start', async ({ page, content }) => {
  const iconFiles: string[] = [];
  page.on('request', (r) => r.url().includes('/svg/') && iconFiles.push(r.url()));
  content.answer('noticias', news);
  await page.goto('/home');
  const drawn = page.locator('ion-menu ion-icon, app-home .btn-home-cat ion-icon');
  // The full count has to be reached before `all()`, which takes the icons present at that moment
  // and would pass over later ones.
  await expect(drawn).toHaveCount(MENU_ENTRIES.length + HOME_BUTTONS.length);
  for (const icon of await drawn.all()) {
    await expect.poll(() => icon.evaluate((i) => !!i.shadowRoot?.querySelector('svg'))).toBe(true);
  }
  await settle(page);
  expect(iconFiles).toEqual([]);
});

test('the other screens load in the background only once the first content has arrived', async ({ page, content }) => {
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  content.answer('noticias', news);
  const release = content.hold('noticias');
  await page.goto('/home');
  await expect(topScreen(page).locator('.btn-home-cat')).toHaveCount(6);
  await idle(page);
  // The baseline is taken while the news is still held. Screens loaded too early would fall into
  // it, and the difference after `release()` would stay below 18.
  const beforeNews = scripts.length;
  release();
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveCount(2);
  // Eighteen more screens: their units follow the headlines.
  await expect.poll(() => scripts.length - beforeNews).toBeGreaterThanOrEqual(18);
});

test('a home start whose news request is given up at the time limit cancels the preload too', async ({ page, content }) => {
  // The fake clock goes in before the page loads, so that the app's time limit is set on it and
  // `fastForward` can reach it without a real wait.
  await page.clock.install();
  content.answer('noticias', news);
  // The release function is dropped on purpose: with the answer held for good, only the time limit
  // can end the request.
  content.hold('noticias');
  const cancelled: string[] = [];
  page.on('requestfailed', (r) => r.url().endsWith('/home/noticias') && cancelled.push(r.failure()?.errorText ?? ''));
  await page.goto('/home');
  await expect.poll(() => content.count('noticias')).toBe(1);
  // The preload alone can bring the count to 1 before the app runs, so the drawn buttons are
  // awaited before the clock moves.
  await expect(topScreen(page).locator('.btn-home-cat')).toHaveCount(6);
  await page.clock.fastForward(30_000);
  await expect(topScreen(page).locator('.load-notice')).toBeVisible();
  // The one request the page sent was the preload: the content service's own request had taken it over.
  await expect.poll(() => cancelled).toEqual(['net::ERR_ABORTED']);
  expect(content.count('noticias')).toBe(1);
});
