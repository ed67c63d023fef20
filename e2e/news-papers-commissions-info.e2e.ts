/*
 * Checks the list and detail screens of news, papers, commissions and general information against
 * answers each test sets itself. A test registers its answers with content.answer, opens an
 * address with open, and reads the top screen through items for lists and card for details; the
 * answer has to be registered before the page asks for it. The first groups cover what is
 * particular to one kind or to the icons, and the last runs the same tests over KINDS for what all
 * four share: markup in titles, scripts in bodies, and empty or null answers.
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { DRAWN_NAMES, LOGO_NAMES } from '../src/app/frame/icon-set';
import { HOME_BUTTONS, MENU_ENTRIES } from '../src/app/menu';
import { answersDrawn, expect, lineCount, nextFrame, NOTICE, origin, pngOfSize, servePicture, settle, stack, statusLine, test, topScreen } from './fixtures';

/**
 * Long enough to overflow a single line in the lists and to wrap on a card, which the line counts
 * below depend on.
 */
const LONG =
  'Opening ceremony of the symposium in Auditorium A, with the welcome of the organisers, the first keynote and the poster award';
/**
 * If this were taken as HTML, the text found would be "Ação & co" and there would be i and b
 * elements; shown as typed, it equals this string.
 */
const MARKUP = '<i>Ação</i> & <b>co</b>';

/** The four list screens and their detail screens: addresses, and the content paths they ask for. */
const KINDS = [
  { list: 'noticias', detail: 'noticia-id', listPath: 'noticias', detailPath: 'noticia_id' },
  { list: 'trabalhos', detail: 'trabalho-id', listPath: 'trabalhos', detailPath: 'trabalho_id' },
  { list: 'comissoes', detail: 'comissao-id', listPath: 'comissoes', detailPath: 'comissao_id' },
  { list: 'list', detail: 'list-id', listPath: 'info', detailPath: 'info_id' },
] as const;

/**
 * Waits only for the screen's frame, not for the content. Checks that follow must either retry or
 * wait with answersDrawn, above all those that expect nothing to be there.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(topScreen(page).locator('ion-content')).toBeVisible();
}

/**
 * Limited to the top screen, so the entries of a list lying beneath an open detail are not
 * counted.
 */
function items(page: Page) {
  return topScreen(page).locator('ion-item');
}

/**
 * The parts are looked up directly on the screen, because header and content stand there without
 * an ion-card around them.
 */
function card(page: Page) {
  const screen = topScreen(page);
  return { header: screen.locator('ion-card-header'), title: screen.locator('ion-card-title'), body: screen.locator('ion-card-content') };
}

test.describe('news', () => {
  test('the list shows square avatars and one-line headlines, without dates, in the order sent', async ({ page, content }) => {
    // One record each for a headline too long for its line, a text id with markup in the title,
    // and an entry with no title and a null picture.
    content.answer('noticias', [
      { id: 7, titulo: LONG, foto: 'abertura.jpg', data_cadastro: '23/12/2026' },
      { id: 'x-9', titulo: MARKUP, foto: 'x.png', data_cadastro: '22/12/2026' },
      { id: 3, foto: null },
    ]);
    await open(page, '/noticias');

    // With an array, toHaveText checks the number and the order of the labels too; the entry
    // without a title has to be there with an empty one.
    await expect(items(page).locator('ion-label')).toHaveText([LONG, MARKUP, '']);
    // The year occurs in both dates sent and in none of the headlines, so its absence shows that
    // no date is drawn.
    await expect(topScreen(page).locator('ion-list')).not.toContainText('2026');
    const avatars = items(page).locator('ion-avatar.quadrado img');
    await expect(avatars).toHaveCount(3);
    await expect(avatars.first()).toHaveAttribute('data-src', `${origin}/uploads/noticias/abertura.jpg`);
    // The headline beside each picture already names it.
    for (const avatar of await avatars.all()) await expect(avatar).toHaveAttribute('alt', '');
    for (const avatar of await avatars.all()) {
      await expect(avatar).toHaveAttribute('loading', 'lazy');
      await expect(avatar).toHaveCSS('border-radius', '0px');
    }

    const headline = items(page).first().locator('ion-label');
    await expect(headline).toHaveCSS('text-overflow', 'ellipsis');
    expect(await lineCount(headline)).toBe(1);
    // The ellipsis style alone says nothing about an actual cut; content wider than its box shows
    // that this headline is cut.
    expect(await headline.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('a tap on a headline opens that item, and back shows the list as it was', async ({ page, content }) => {
    content.answer('noticias', [{ id: 7, titulo: 'First' }, { id: 'x-9', titulo: 'Second' }]);
    content.answer('noticia_id/x-9', { titulo: 'Second' });
    await open(page, '/noticias');

    await items(page).nth(1).click();
    await expect(page).toHaveURL(/\/noticia-id\/x-9$/);
    await expect(card(page).title).toHaveText('Second');
    // The list stays in the stack beneath the detail, which is how it can come back without asking
    // for its content again.
    await expect(stack(page)).toHaveCount(2);

    await topScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/noticias$/);
    await expect(items(page).locator('ion-label')).toHaveText(['First', 'Second']);
    // Still one request after coming back: the list was not loaded a second time.
    expect(content.count('noticias')).toBe(1);
    expect(content.count('noticia_id/x-9')).toBe(1);
  });

  test('the detail shows the whole headline, the picture at once and within the card, the date as sent and the body', async ({
    page,
    content,
  }) => {
    content.answer('noticia_id/7', {
      titulo: LONG,
      foto: 'wide.png',
      data_cadastro: '2026-12-23 08:05:00 -03',
      conteudo: '<p>Opening <strong>today</strong></p>',
    });
    // Set up before the page opens, so that the picture's request finds it. At 1600 pixels it is
    // far wider than the phone's card and has to be scaled down.
    await servePicture(page, 'noticias/wide.png', await pngOfSize(1600, 400));
    await open(page, '/noticia-id/7');
    const { header, title, body } = card(page);

    // Computed colours are reported in rgb() form, whatever notation the style sheet uses.
    await expect(header).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(title).toHaveText(LONG);
    expect(await lineCount(title)).toBeGreaterThan(1);
    await expect(topScreen(page).locator('ion-card')).toHaveCount(0);

    const picture = body.locator('img');
    await expect(picture).toHaveAttribute('data-src', `${origin}/uploads/noticias/wide.png`);
    // The headline stands right above the picture: its text alternative would only repeat it.
    await expect(picture).toHaveAttribute('alt', '');
    await expect(picture).not.toHaveAttribute('loading');
    // Before the picture has loaded its natural width is 0, and measuring its box would prove
    // nothing about fitting into the card.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600);
    const [pictureWidth, bodyWidth] = await Promise.all([
      picture.evaluate((img) => img.getBoundingClientRect().width),
      body.evaluate((el) => el.clientWidth),
    ]);
    expect(pictureWidth).toBeLessThanOrEqual(bodyWidth);

    // Compared through textContent, since toHaveText would normalise the white space.
    expect(await body.locator('small').textContent()).toBe('publicação 2026-12-23 08:05:00 -03');
    await expect(body.locator('.conteudo strong')).toHaveText('today');
    // Picture, date line, body: in this order.
    expect(await body.evaluate((el) => [...el.querySelectorAll('img, small, .conteudo')].map((e) => e.localName))).toEqual([
      'img',
      'small',
      'div',
    ]);
  });

  for (const [name, record] of [
    ['empty', { data_cadastro: '', foto: '' }],
    ['null', { data_cadastro: null, foto: null }],
    ['missing', {}],
  ] as const) {
    test(`a detail with a ${name} date and picture still shows the date line and the picture's empty place`, async ({ page, content }) => {
      content.answer('noticia_id/5', { titulo: 'Shuttle', conteudo: '<p>Every 20 minutes</p>', ...record });
      await open(page, '/noticia-id/5');
      const { title, body } = card(page);

      await expect(title).toHaveText('Shuttle');
      // The space at the end belongs to the expected text: the label stays and only the date after
      // it is empty.
      expect(await body.locator('small').textContent()).toBe('publicação ');
      // The pattern needs at least one character, so an absent attribute and an empty one both
      // pass.
      await expect(body.locator('img')).not.toHaveAttribute('data-src', /./);
      await expect(body.locator('.conteudo')).toHaveText('Every 20 minutes');
    });
  }
});

test.describe('papers', () => {
  test('the list shows each title whole, wrapped, and nothing else; an entry without title still opens', async ({ page, content }) => {
    // The title is doubled to fill more than two lines. The body is sent along to show that the
    // list leaves it out, and the second entry has no title at all.
    content.answer('trabalhos', [{ id: 1, titulo: `${LONG} ${LONG}`, conteudo: '<p>not shown</p>' }, { id: 'resumo-2' }]);
    content.answer('trabalho_id/resumo-2', { conteudo: '<p>Untitled</p>' });
    await open(page, '/trabalhos');

    const title = items(page).first().locator('ion-label');
    await expect(title).toHaveText(`${LONG} ${LONG}`);
    expect(await lineCount(title)).toBeGreaterThan(2);
    // The opposite of the news list: the title wraps, so nothing reaches beyond the label's width.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(topScreen(page).locator('ion-list')).not.toContainText('not shown');
    await expect(items(page).locator('img, ion-avatar, ion-thumbnail, ion-note, ion-icon')).toHaveCount(0);

    await items(page).nth(1).click();
    await expect(page).toHaveURL(/\/trabalho-id\/resumo-2$/);
    await expect(card(page).body.locator('.conteudo')).toHaveText('Untitled');
  });

  test('the detail shows the title, the SUMMARY heading over a blue rule and the formatted summary', async ({ page, content }) => {
    content.answer('trabalho_id/1', { titulo: 'Gait analysis', conteudo: 'A study of <em>gait</em>' });
    await open(page, '/trabalho-id/1');
    const { header, title, body } = card(page);

    await expect(header).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(title).toHaveText('Gait analysis');
    await expect(body).toHaveClass(/\bp30\b/);
    await expect(body).toHaveCSS('padding', '30px');
    // Tag, class and order are checked in one comparison: each child becomes "tag.class", and
    // "h2." is a heading without a class.
    expect(await body.evaluate((el) => [...el.children].map((e) => `${e.localName}.${e.className}`))).toEqual([
      'h2.',
      'hr.lineblue',
      'div.conteudo',
    ]);
    await expect(body.locator('h2')).toHaveText('SUMMARY');
    const rule = body.locator('hr.lineblue');
    await expect(rule).toHaveCSS('height', '2px');
    await expect(rule).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(body.locator('div.conteudo em')).toHaveText('gait');
  });

  test('a paper without summary still shows its title, the heading and the rule', async ({ page, content }) => {
    content.answer('trabalho_id/2', { titulo: 'No summary yet' });
    await open(page, '/trabalho-id/2');
    const { title, body } = card(page);

    await expect(title).toHaveText('No summary yet');
    await expect(body.locator('h2')).toHaveText('SUMMARY');
    await expect(body.locator('hr.lineblue')).toBeVisible();
    await expect(body.locator('div.conteudo')).toBeEmpty();
  });
});

test.describe('commissions', () => {
  test('the list keeps the order and duplicates, one line per title, and passes the id on unchanged', async ({ page, content }) => {
    // Two entries share a title but not an id, so merging by title would lose one. The ids are a
    // text and numbers, because they have to reach the address in the form they were sent.
    content.answer('comissoes', [
      { id: 'cientifica', titulo: 'Scientific' },
      { id: 2, titulo: LONG },
      { id: 3, titulo: 'Scientific' },
    ]);
    content.answer('comissao_id/cientifica', { titulo: 'Scientific committee', conteudo: '<p>Reviews the <b>papers</b>.</p>' });
    await open(page, '/comissoes');

    await expect(items(page).locator('ion-label')).toHaveText(['Scientific', LONG, 'Scientific']);
    const long = items(page).nth(1).locator('ion-label');
    await expect(long).toHaveCSS('text-overflow', 'ellipsis');
    expect(await lineCount(long)).toBe(1);
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    await items(page).first().click();
    await expect(page).toHaveURL(/\/comissao-id\/cientifica$/);
    // The request carries the id exactly as the list sent it, a word rather than a number.
    expect(content.requests).toContain('comissao_id/cientifica');
    const { header, title, body } = card(page);
    await expect(header).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(title).toHaveText('Scientific committee');
    await expect(body).toHaveCSS('padding', '30px');
    await expect(body.locator('.conteudo b')).toHaveText('papers');
  });
});

test.describe('general information', () => {
  test('the list shows the icon and the title, and offers no pull-to-refresh', async ({ page, content }) => {
    content.answer('info', [
      { id: 1, ionic_icon: 'ios-time', titulo: 'Opening hours' },
      { id: 'wifi', ionic_icon: 'wifi', titulo: 'Wi-Fi' },
    ]);
    content.answer('info_id/wifi', { titulo: 'Wi-Fi', conteudo: '<p>Network <strong>KORA</strong></p>' });
    await open(page, '/list');

    await expect(items(page).locator('ion-label')).toHaveText(['Opening hours', 'Wi-Fi']);
    // This counts the icon elements only; whether a name leads to a picture is checked in the
    // icons group.
    await expect(items(page).locator('ion-icon')).toHaveCount(2);
    await expect(topScreen(page).locator('ion-refresher')).toHaveCount(0);

    await items(page).nth(1).click();
    await expect(page).toHaveURL(/\/list-id\/wifi$/);
    // The detail does offer pull-to-refresh, so its absence on the list is particular to that
    // screen.
    await expect(topScreen(page).locator('ion-refresher')).toHaveCount(1);
    const { header, title, body } = card(page);
    await expect(header).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(title).toHaveText('Wi-Fi');
    await expect(body).toHaveClass(/\bblack10\b/);
    await expect(body).toHaveCSS('background-color', 'rgb(230, 231, 232)');
    await expect(body).toHaveCSS('color', 'rgb(96, 96, 98)');
    await expect(body).toHaveCSS('padding', '30px');
    await expect(body.locator('.conteudo strong')).toHaveText('KORA');
  });
});

test.describe('icons', () => {
  // The menu and the home buttons may use the same icon; the set keeps each name once.
  const menuAndHome = [...new Set([...MENU_ENTRIES, ...HOME_BUTTONS].map((entry) => entry.icon))];
  // The path is relative to the directory the tests are started from. Reading the sample itself
  // means that a topic added there is checked as well.
  const sample = (JSON.parse(readFileSync('content-server/sample/data/info.json', 'utf8')) as { ionic_icon?: string }[]).map(
    (topic) => topic.ionic_icon ?? '',
  );
  // An undefined entry is a topic sent without the ionic_icon field, while null is sent as a
  // value; both are to be treated like a name that has no picture.
  const unknown: (string | null | undefined)[] = ['', null, undefined, 'bowtie', 'no-such-icon'];

  test('every name of the menu, the home buttons and the sample topics draws a picture, an unknown one none', async ({
    page,
    content,
    consoleLines,
  }) => {
    // Filled by the two listeners below, which have to be in place before the page opens or early
    // requests would be missed.
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response.url());
    });
    // A request that failed before any answer. Angular's fetch backend aborts each request as its
    // observer ends, even one it has read to the end, which Chromium may then count as cancelled.
    page.on('requestfailed', (request) => void request.response().then((answer) => answer ?? failed.push(request.url())));
    // The known names come first in the list, so unknown number i stands at position known.length
    // + i. The checks below find the entries by that sum.
    const known = [...menuAndHome, ...sample];
    content.answer('info', [
      ...known.map((name, i) => ({ id: i, ionic_icon: name, titulo: `known ${name}` })),
      ...unknown.map((name, i) => ({ id: 100 + i, ...(name === undefined ? {} : { ionic_icon: name }), titulo: `unknown ${i}` })),
    ]);
    await open(page, '/list');
    await expect(items(page)).toHaveCount(known.length + unknown.length);

    // Looks for an actual shape inside the svg in the icon's shadow root. A missing shadow root, a
    // missing svg and an svg without shapes all count as not drawn.
    const drawn = (icon: ReturnType<Page['locator']>) =>
      icon.evaluate((el) => el.shadowRoot?.querySelector('svg')?.querySelector('path, circle, rect, polygon, polyline, ellipse, line') != null);
    for (const [i, name] of known.entries()) {
      // Icon files arrive one by one, so each icon is asked again until it has drawn; the name is
      // the message on failure.
      await expect.poll(() => drawn(items(page).nth(i).locator('ion-icon')), name).toBe(true);
    }
    const menuIcons = page.locator('ion-menu ion-icon');
    await expect(menuIcons).toHaveCount(MENU_ENTRIES.length);
    for (const icon of await menuIcons.all()) {
      await expect.poll(() => drawn(icon)).toBe(true);
    }
    // Every icon file the list asks for has come by now: an unknown name that drew would have drawn.
    await settle(page);
    for (const i of unknown.keys()) {
      // Asked once, after settling: a poll for false would be content with the first look, before
      // a late picture could appear.
      expect(await drawn(items(page).nth(known.length + i).locator('ion-icon'))).toBe(false);
      await expect(items(page).nth(known.length + i).locator('ion-label')).toHaveText(`unknown ${i}`);
    }
    expect(failed).toEqual([]);
    expect(consoleLines.filter((line) => line.type === 'error' || line.type === 'warning' || line.type === 'pageerror')).toEqual([]);
  });

  test('the list of drawn names is exactly the icon files the app ships', () => {
    // Reads the folder of the built app, so a build must exist before this test can run.
    const shipped = readdirSync('www/svg')
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -'.svg'.length))
      .sort();
    // Each drawn name stands for three files: "wifi" gives wifi, wifi-outline and wifi-sharp. A
    // logo has one. A name listed twice fails as well, because the arrays are compared without
    // removing duplicates.
    const listed = [...DRAWN_NAMES.flatMap((name) => [name, `${name}-outline`, `${name}-sharp`]), ...LOGO_NAMES].sort();
    expect(listed).toEqual(shipped);
  });
});

test.describe('all four kinds', () => {
  // Each round registers its own four tests, with the addresses and content paths of one kind.
  for (const kind of KINDS) {
    test(`${kind.list}: markup in a title shows as typed, in the list and on the card`, async ({ page, content }) => {
      content.answer(kind.listPath, [{ id: 1, titulo: MARKUP }]);
      content.answer(`${kind.detailPath}/1`, { titulo: MARKUP, conteudo: '<p><b>bold</b> body</p>' });
      await open(page, `/${kind.list}`);

      await expect(items(page).locator('ion-label')).toHaveText(MARKUP);
      await expect(items(page).locator('i, b')).toHaveCount(0);
      // The locator must match exactly one entry for the click to work, which holds because the
      // answer has a single record.
      await items(page).click();
      await expect(card(page).title).toHaveText(MARKUP);
      await expect(card(page).header.locator('i, b')).toHaveCount(0);
      await expect(card(page).body.locator('.conteudo b')).toHaveText('bold');
    });

    test(`${kind.detail}: a body with a script, an event handler and a javascript: link shows its text and runs nothing`, async ({
      page,
      content,
      consoleLines,
    }) => {
      // Each way of running code leaves a mark on window: the script sets ranScript, the picture's
      // onload and the paragraph's onclick share ranHandler, and the link sets ranLink. The style
      // element would hide the body if it took effect.
      content.answer(`${kind.detailPath}/6`, {
        titulo: 'Hostile',
        conteudo:
          '<p>Safe <em>text</em></p>' +
          '<script>window.ranScript = true</script>' +
          '<style>.conteudo { display: none }</style>' +
          `<img src="${origin}/uploads/noticias/p.png" onload="window.ranHandler = true" alt="pixel">` +
          '<p onclick="window.ranHandler = true">Tap me</p>' +
          '<a href="javascript:window.ranLink = true">A link</a>',
      });
      await open(page, `/${kind.detail}/6`);
      const conteudo = card(page).body.locator('.conteudo');

      // This also covers the style element, whose rule would make the body invisible.
      await expect(conteudo).toBeVisible();
      await expect(conteudo).toContainText('Safe text');
      await expect(conteudo.locator('em')).toHaveText('text');
      await expect(conteudo.locator('script, style')).toHaveCount(0);
      await expect(conteudo.locator('[onload], [onclick]')).toHaveCount(0);
      await expect(conteudo.locator('img')).toHaveAttribute('alt', 'pixel');
      const link = conteudo.locator('a');
      await expect(link).toHaveText('A link');
      // A link without an href counts as an empty text and passes; only the scheme at the start
      // matters.
      expect((await link.getAttribute('href')) ?? '').not.toMatch(/^javascript:/);

      // The picture has loaded (its handler would have run), and a frame has passed since the taps (a javascript: link would have run).
      await expect.poll(() => conteudo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Both taps come before the marks are read, and the frame awaited after them gives the link
      // time to act.
      await conteudo.getByText('Tap me').click();
      await link.click();
      await nextFrame(page);
      const ran = await page.evaluate(() => {
        const flags = window as unknown as Record<string, unknown>;
        return [flags['ranScript'], flags['ranHandler'], flags['ranLink']];
      });
      // A mark that was not set reads as undefined, so a single one that ran breaks the
      // comparison.
      expect(ran).toEqual([undefined, undefined, undefined]);
      // The tap on the link must not have led to another address either.
      await expect(page).toHaveURL(new RegExp(`/${kind.detail}/6$`));
      expect(consoleLines.filter((line) => line.type === 'error' || line.type === 'pageerror')).toEqual([]);
    });

    test(`${kind.list}: an empty array draws no entries, a null answer none and is logged`, async ({ page, content, consoleLines }) => {
      content.answer(kind.listPath, []);
      await open(page, `/${kind.list}`);
      await expect(topScreen(page).locator('ion-title')).toBeVisible();
      // Zero entries is also true before the answer has come, so the count means something only
      // after this wait.
      await answersDrawn(page, kind.listPath);
      expect(content.count(kind.listPath)).toBe(1);
      await expect(items(page)).toHaveCount(0);
      expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);

      // Takes the place of the empty array; the reload makes the page ask again.
      content.answer(kind.listPath, null);
      await page.reload();
      // consoleLines still holds the lines from before the reload, but the check above found no
      // error among them, so one found here came afterwards.
      await expect.poll(() => consoleLines.some((line) => line.type === 'error')).toBe(true);
      await expect(items(page)).toHaveCount(0);
    });

    test(`${kind.detail}: a null answer draws no block; an empty object, a card with empty texts; an array, the notice`, async ({
      page,
      content,
    }) => {
      // Three answers under three ids, each opened by a fresh load, so no case can show what was
      // left from the one before.
      content.answer(`${kind.detailPath}/0`, null);
      await open(page, `/${kind.detail}/0`);
      // The missing card proves something only once the null answer has been handled; until then
      // there is no card in any case.
      await answersDrawn(page, `${kind.detailPath}/0`);
      await expect(card(page).header).toHaveCount(0);
      await expect(card(page).body).toHaveCount(0);

      content.answer(`${kind.detailPath}/1`, {});
      await open(page, `/${kind.detail}/1`);
      const { header, title, body } = card(page);
      await expect(header).toBeVisible();
      await expect(header).toHaveCSS('background-color', 'rgb(18, 73, 136)');
      await expect(title).toHaveText('');
      await expect(body.locator('.conteudo')).toBeEmpty();

      content.answer(`${kind.detailPath}/2`, []);
      await open(page, `/${kind.detail}/2`);
      // An array is an object to JavaScript, yet it must not pass for a record with empty texts as
      // {} does above: the status line shows the notice and no card is drawn.
      await expect(statusLine(page)).toHaveText(NOTICE);
      await expect(card(page).header).toHaveCount(0);
    });
  }
});
