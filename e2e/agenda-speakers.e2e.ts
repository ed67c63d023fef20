/*
 * Browser tests of four screens: the agenda list, one agenda item, the speaker list and one
 * speaker, drawn from answers that the test itself sets. A test gives `content` its answers by
 * request path, opens an address, waits until the answers are drawn or the page has settled, then
 * reads the top screen and compares `content.requests` with the exact requests expected. Answers,
 * holds and console listeners have to be in place before `page.goto`, because the screens send
 * their requests as they open. The sample rows carry typed markup, missing and null fields,
 * repeated rows and two kinds of id, so that one set of data serves several tests.
 */
import type { Locator, Page } from '@playwright/test';

import { answersDrawn, box, css, expect, NOTICE, pictureSources, settle, stack, statusLine, test, textLines, topScreen, type Answer, type ContentServer } from './fixtures';

/** What the fixture server answers for a single record, and for a list. */
type RecordAnswer = Answer | Record<string, unknown> | null;
/**
 * A bare array is the list itself and null is a JSON null body, while an `Answer` describes how
 * the request goes otherwise, such as a status of 500 or an unreachable server.
 */
type ListAnswer = Answer | unknown[] | null;

/**
 * Written as `rgb(...)` with spaces because the browser reports computed colours in that form, and
 * `toHaveCSS` and `toBe` compare the strings. The same shade as hex would not match.
 */
const FAVORITE = 'rgb(18, 73, 136)';
const PRIMARY = 'rgb(0, 152, 218)';

/** The entries of the top screen's lists. */
function entries(page: Page): Locator {
  // Limited to the top screen because a screen opened above another leaves the lower one in the
  // page: after a tap on an entry the stack counts two, and a page-wide locator would mix the
  // entries of both.
  return topScreen(page).locator('ion-list ion-item');
}

/** The arguments of every console message of one type from now on, as JSON. */
function consoleValues(page: Page, type: string): () => Promise<unknown[][]> {
  // Holds promises, not values, since `jsonValue()` is asynchronous and the listener can't wait.
  // An argument that can't be read becomes undefined, so that one of them doesn't reject the whole
  // collection. Call this before `page.goto`, or messages from the loading page are missed.
  const values: Promise<unknown[]>[] = [];
  page.on('console', (msg) => {
    if (msg.type() === type) values.push(Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined))));
  });
  // Waits for the messages gathered up to the moment of the call and no later ones, so the tests
  // call it after `settle`. The result has one inner array per message, holding that message's
  // arguments.
  return () => Promise.all(values);
}

/** Alternative texts of the pictures inside `within`, in order. */
function alts(within: Locator): Promise<(string | null)[]> {
  // A picture without an `alt` gives null and one with an empty `alt` gives an empty string. The
  // tests expect the empty string, so dropping the attribute from a decorative avatar makes them
  // fail.
  return within.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
}

/** How a text is drawn: on how many lines, and whether it is cut short (with an ellipsis). */
function textShape(locator: Locator): Promise<{ lines: number; cut: boolean; ellipsis: boolean }> {
  return locator.evaluate((e) => {
    const style = getComputedStyle(e);
    // A line height of `normal` parses to NaN, and then 1.2 times the font size stands in for it.
    // With a 20 px font that is 24 px, so a 72 px high text counts as 72 / 24 = 3 lines. Rounding
    // absorbs differences of less than half a line.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // `cut` measures that the text is wider than its box, while `ellipsis` only reads the styles
    // that would draw one. A name shortened on one line therefore needs both to be true, with
    // `lines` at 1.
    return {
      lines: Math.round(e.clientHeight / lineHeight),
      cut: e.scrollWidth > e.clientWidth,
      ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
    };
  });
}

/**
 * Long enough to need at least three lines in the agenda list, which the wrapping test counts on.
 * Shortening it can make that test fail without any change in the app.
 */
const LONG_TITLE =
  'Opening lecture: the long road of regional anaesthesia from the laboratory bench to the bedside, and back again to the bench';
/**
 * Wider than the room beside an avatar, so the name has to be cut. A shorter name would fit and
 * leave `cut` false in the one-line tests.
 */
const LONG_NAME = 'Maria Aparecida de Albuquerque Vasconcelos Figueiredo Sampaio';

test.describe('agenda list', () => {
  // The last row repeats the second, id included, so a list that drops or merges equal ids shows
  // four entries instead of five. The others cover a missing day and time, null fields, a number
  // as title, and markup that has to appear as typed.
  const agenda = [
    { id: 5, data_dia: 'Thursday, 13 May', titulo: LONG_TITLE, horario: '08:30 - 09:30', sala: 'Hall A' },
    { id: 6, data_dia: '<b>Friday</b>', titulo: 'Coffee <i>break</i>', horario: '<br>10:00', sala: 'Foyer & <u>terrace</u>' },
    { id: 7, titulo: 'No day, no time', sala: 'Room 2' },
    { id: 8, data_dia: null, titulo: 2027, horario: '14:00', sala: null },
    { id: 6, data_dia: '<b>Friday</b>', titulo: 'Coffee <i>break</i>', horario: '<br>10:00', sala: 'Foyer & <u>terrace</u>' },
  ];

  test('shows every item in the server order: day, title, and the time and room note, all as typed', async ({ page, content }) => {
    content.answer('programacao', agenda);
    await page.goto('/programacao');
    const items = entries(page);
    await expect(items).toHaveCount(5);
    // What each row turns into: missing and null both become an empty text, and the number 2027
    // becomes '2027'. The note keeps two lines, time then room, even when one is absent, so the
    // third row gives ['', 'Room 2'] and the fourth ['14:00', ''].
    const expected: [day: string, title: string, note: string[]][] = [
      ['Thursday, 13 May', LONG_TITLE, ['08:30 - 09:30', 'Hall A']],
      ['<b>Friday</b>', 'Coffee <i>break</i>', ['<br>10:00', 'Foyer & <u>terrace</u>']],
      ['', 'No day, no time', ['', 'Room 2']],
      ['', '2027', ['14:00', '']],
      ['<b>Friday</b>', 'Coffee <i>break</i>', ['<br>10:00', 'Foyer & <u>terrace</u>']],
    ];
    for (const [i, [day, title, note]] of expected.entries()) {
      const item = items.nth(i);
      await expect(item.locator('ion-label p')).toHaveText(day);
      await expect(item.getByRole('heading')).toHaveText(title);
      expect(await textLines(item.locator('ion-note'))).toEqual(note);
    }
    // No markup from a display value becomes an element.
    await expect(items.locator('ion-label b, ion-label i, ion-note u')).toHaveCount(0);
    // The time of this entry is typed as '<br>10:00'. A single `br` element is the break between
    // time and room; a second one would mean that the typed text had been parsed as HTML.
    await expect(items.nth(1).locator('ion-note br')).toHaveCount(1);
    await expect(items.first().locator('ion-note')).toHaveCSS('color', PRIMARY);
  });

  test('a long title wraps onto further lines and is never cut', async ({ page, content }) => {
    content.answer('programacao', agenda.slice(0, 1));
    await page.goto('/programacao');
    const title = entries(page).first().getByRole('heading');
    await expect(title).toHaveText(LONG_TITLE);
    const shape = await textShape(title);
    // Being uncut isn't enough, since a title that was shortened in the data would pass too. The
    // full text is compared first, then the width, then a height of three lines or more.
    expect(shape.cut).toBe(false);
    expect(shape.lines).toBeGreaterThan(2);
  });

  // One id is a number and the other a text, because ids aren't always numeric. Turning
  // 'intro-42x' into a number on the way to the address would break the second case.
  for (const id of [8, 'intro-42x']) {
    test(`an entry with id ${JSON.stringify(id)} opens /programacao-id/${id} above the list`, async ({ page, content }) => {
      content.answer('programacao', [{ id: 1, titulo: 'First' }, { id, titulo: 'Target' }]);
      await page.goto('/programacao');
      await entries(page).filter({ hasText: 'Target' }).click();
      await expect(page).toHaveURL(new RegExp(`/programacao-id/${id}$`));
      await expect(stack(page)).toHaveCount(2);
      await settle(page);
      // The exact list also shows that the agenda is not asked for again when the item opens above
      // it. The detail requests get no answers here, as only their paths matter.
      expect(content.requests).toEqual(['programacao', `programacao_id/${id}`, `getProgPal/${id}`]);
    });
  }

  // Each row: an answer that draws no entries, and whether it is a failure, which shows the notice.
  const empty: [string, Answer | unknown[], failed: boolean][] = [
    ['an empty array', [], false],
    ['a failed request', { status: 500 }, true],
    ['an object instead of a list', { json: { id: 1, titulo: 'Alone' } }, true],
  ];
  for (const [name, answer, failed] of empty) {
    test(`${name} leaves the list empty under its header${failed ? ', with the notice' : ''}`, async ({ page, content }) => {
      content.answer('programacao', answer);
      await page.goto('/programacao');
      // Waiting comes first because a count of 0 is also true of a list whose answer hasn't
      // arrived yet. Without this line the checks below could pass before the screen had handled
      // anything.
      await answersDrawn(page, 'programacao');
      await expect(topScreen(page).locator('ion-title')).toHaveText('AGENDA');
      await expect(entries(page)).toHaveCount(0);
      await expect(statusLine(page)).toHaveText(failed ? NOTICE : '');
    });
  }
});

test.describe('agenda item', () => {
  // The title, day, time and room are plain text and must show their tags, while `conteudo` is
  // drawn as HTML with its formatting kept. The script and the click handler set different values,
  // so a failing check of `window.hacked` tells which of the two ran.
  const item = {
    titulo: `${LONG_TITLE} <em>live</em>`,
    data_dia: 'Thursday, <b>13</b> May',
    horario: '08:30 - 09:30',
    sala: 'Hall <i>A</i>',
    conteudo:
      '<p>Bring <strong>questions</strong>.</p><script>window.hacked = 1</script>' +
      '<p onclick="window.hacked = 2" style="color: red">Hands-on.</p>',
  };
  // `palestrantes_id` and `id` differ on purpose, so that opening a speaker by the wrong field
  // ends at another address. `foto` is given, missing and empty in turn, and the last row repeats
  // the first to show that duplicates stay.
  const guests = [
    { palestrantes_id: 11, id: 901, nome: 'Ana <b>Ribeiro</b>', foto: 'ana.png' },
    { palestrantes_id: 'p-12', id: 902, nome: LONG_NAME },
    { palestrantes_id: 13, nome: 'Ana <b>Ribeiro</b>', foto: '' },
    { palestrantes_id: 11, id: 901, nome: 'Ana <b>Ribeiro</b>', foto: 'ana.png' },
  ];

  // The defaults apply only to an argument that is undefined. A null passed by the failure table
  // therefore reaches `content.answer` as null and isn't replaced by the sample data.
  function serve(content: ContentServer, itemAnswer: RecordAnswer = item, guestsAnswer: ListAnswer = guests) {
    content.answer('programacao_id/5', itemAnswer).answer('getProgPal/5', guestsAnswer);
  }

  // The guests card has an `ion-card-header` as well, so the title band is picked as the first one
  // on the screen.
  const band = (page: Page) => topScreen(page).locator('ion-card-header').first();
  const guestsCard = (page: Page) => topScreen(page).locator('ion-card', { has: page.getByRole('heading', { name: 'GUESTS' }) });

  test('shows the title band, day, time, room, the about text and the guests in the server order', async ({ page, content }) => {
    serve(content);
    await page.goto('/programacao-id/5');
    const screen = topScreen(page);
    await expect(band(page).getByRole('heading')).toHaveText(item.titulo);
    await expect(band(page)).toHaveCSS('background-color', FAVORITE);
    // The day and the time are text; the one heading below the band is the description's.
    await expect(screen.locator('.agenda-quando ion-label p')).toHaveText(['Thursday, <b>13</b> May', '08:30 - 09:30']);
    // An array given to `toHaveText` also fixes the number of matches: a second heading here, for
    // instance for the day or the time, would fail the check.
    await expect(screen.locator('ion-card-content').first().getByRole('heading')).toHaveText(['ABOUT']);
    await expect(screen.locator('ion-card-content ion-note').first()).toHaveText('Hall <i>A</i>');
    await expect(screen.locator('ion-card-content ion-note').first()).toHaveCSS('color', PRIMARY);
    await expect(screen.locator('hr.lineblue')).toHaveCount(1);

    const about = screen.locator('.conteudo');
    await expect(about.locator('strong')).toHaveText('questions');
    await expect(about.locator('p')).toHaveText(['Bring questions.', 'Hands-on.']);
    await expect(about.locator('script, [onclick], [style]')).toHaveCount(0);
    // The second paragraph came with an `onclick`, which does nothing until it is clicked. The
    // click gives a surviving handler its chance to run before `window.hacked` is read on the next
    // line.
    await about.locator('p').nth(1).click();
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

    const card = guestsCard(page);
    await expect(card.getByRole('heading')).toHaveText('GUESTS');
    await expect(card.locator('ion-card-header')).toHaveCSS('background-color', FAVORITE);
    await expect(card.locator('ion-item ion-label')).toHaveText(guests.map((g) => g.nome));
    // The name beside each avatar already says who it shows.
    expect(await alts(card)).toEqual(guests.map(() => ''));
    await expect(card.locator('ion-item b')).toHaveCount(0);
  });

  test('the guests card: grey body through a transparent list, 100 px round avatars, names cut on one line', async ({ page, content }) => {
    serve(content);
    await page.goto('/programacao-id/5');
    const card = guestsCard(page);
    // The measurements further down, such as `evaluate` and `boundingBox`, read the page once and
    // don't retry. Waiting for the four entries makes sure that there is something finished to
    // measure.
    await expect(card.locator('ion-item')).toHaveCount(4);
    await expect(card.locator('ion-card-content')).toHaveCSS('background-color', 'rgb(230, 231, 232)');
    await expect(card.locator('ion-list')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // `ion-item` paints its background on a part inside its shadow root, so the style of the
    // element itself would not show it. If that part is gone, the returned text appears in the
    // failure instead of a colour that happens to match.
    const itemBackground = await card
      .locator('ion-item')
      .first()
      .evaluate((e) => {
        const native = e.shadowRoot?.querySelector('.item-native');
        return native ? getComputedStyle(native).backgroundColor : 'no item-native';
      });
    expect(itemBackground).toBe('rgba(0, 0, 0, 0)');

    const avatar = card.locator('ion-avatar').first();
    // `toMatchObject` looks at the width and height only, leaving the position of the avatar free.
    expect(await avatar.boundingBox()).toMatchObject({ width: 100, height: 100 });
    expect(await css(avatar.locator('img'), 'border-radius')).toBe('50%');

    expect(await textShape(card.locator('ion-label', { hasText: 'Maria' }))).toEqual({ lines: 1, cut: true, ellipsis: true });
  });

  test('asks for every avatar from the speakers folder, and nothing for an empty or missing foto', async ({ page, content }) => {
    serve(content);
    await page.goto('/programacao-id/5');
    const card = guestsCard(page);
    await expect(card.locator('ion-item')).toHaveCount(4);
    // An empty and a missing `foto` both come out as an empty source, and their entries keep their
    // places in the list. The last guest has the same picture as the first and still gets its own
    // source.
    expect(await pictureSources(card)).toEqual(['palestrantes/ana.png', '', '', 'palestrantes/ana.png']);
    // Polled because the browser fetches pictures on its own time, after the entries are drawn.
    await expect.poll(() => content.media).toContain('palestrantes/ana.png');
  });

  // Each row holds one answer back and releases it after the other has been handled.
  const orders: [first: 'item' | 'guests', second: 'item' | 'guests'][] = [
    ['item', 'guests'],
    ['guests', 'item'],
  ];
  for (const [first, second] of orders) {
    test(`both requests go out at once; the ${first} answer first, then the ${second}`, async ({ page, content }) => {
      serve(content);
      const path = { item: 'programacao_id/5', guests: 'getProgPal/5' };
      const release = { item: content.hold(path.item), guests: content.hold(path.guests) };
      await page.goto('/programacao-id/5');
      // Both answers are still held at this point. If the screen waited for one before asking for
      // the other, the second path would not appear and the poll would time out.
      await expect.poll(() => content.requests).toEqual([path.item, path.guests]);

      release[first]();
      await answersDrawn(page, path[first]);
      const card = guestsCard(page);
      if (first === 'item') {
        // The card comes with the item, empty until the speakers arrive.
        await expect(band(page).getByRole('heading')).toHaveText(item.titulo);
        await expect(card).toHaveCount(1);
        await expect(card.locator('ion-item')).toHaveCount(0);
      } else {
        // The speakers are kept, but nothing shows without the item.
        await expect(topScreen(page).locator('ion-content ion-card-header, ion-content ion-card')).toHaveCount(0);
      }

      release[second]();
      await expect(band(page).getByRole('heading')).toHaveText(item.titulo);
      await expect(card.locator('ion-item')).toHaveCount(4);
      // Compared again at the end, so that a request repeated after one of the answers arrived
      // would show up as a third path.
      expect(content.requests).toEqual([path.item, path.guests]);
    });
  }

  // Each row: the two answers, what the screen draws, and whether one of them failed, which shows the notice.
  // A null item is the server saying there is none; a null list of speakers is a failure.
  const failures: [name: string, itemAnswer: RecordAnswer, guestsAnswer: ListAnswer, shown: 'header only' | 'item, empty card', failed: boolean][] = [
    ['the item fails', { status: 500 }, guests, 'header only', true],
    ['the item is JSON null', null, guests, 'header only', false],
    ['the item is not JSON', { body: '<html>' }, guests, 'header only', true],
    ['the speakers fail', item, { status: 500 }, 'item, empty card', true],
    ['the speakers are JSON null', item, null, 'item, empty card', true],
    ['the item has no speakers', item, [], 'item, empty card', false],
    ['the server is unreachable for the speakers', item, { unreachable: true }, 'item, empty card', true],
  ];
  for (const [name, itemAnswer, guestsAnswer, shown, failed] of failures) {
    test(`when ${name} the screen shows ${shown}${failed ? ' and the notice' : ''}`, async ({ page, content }) => {
      serve(content, itemAnswer, guestsAnswer);
      await page.goto('/programacao-id/5');
      await answersDrawn(page, 'programacao_id/5', 'getProgPal/5');
      await expect(topScreen(page).locator('ion-title')).toHaveText('AGENDA');
      if (shown === 'header only') {
        // Searched inside `ion-content` so that the screen's own header, whose title is still
        // expected, isn't counted.
        await expect(topScreen(page).locator('ion-content').getByRole('heading')).toHaveCount(0);
        await expect(topScreen(page).locator('ion-content ion-item')).toHaveCount(0);
      } else {
        await expect(band(page).getByRole('heading')).toHaveText(item.titulo);
        await expect(topScreen(page).locator('.conteudo strong')).toHaveText('questions');
        await expect(guestsCard(page).getByRole('heading')).toHaveText('GUESTS');
        await expect(guestsCard(page).locator('ion-item')).toHaveCount(0);
      }
      await expect(statusLine(page)).toHaveText(failed ? NOTICE : '');
    });
  }

  for (const palestrantesId of [11, 'p-12']) {
    test(`a speaker opens /palestrante-id/${palestrantesId} by its palestrantes_id, never its id`, async ({ page, content }) => {
      serve(content);
      await page.goto('/programacao-id/5');
      // Finds the first row with that `palestrantes_id`: 11 gives index 0 and 'p-12' gives 1.
      // Their `id` values are 901 and 902, so a link built from the wrong field would end in
      // /palestrante-id/901 and miss the pattern below.
      const index = guests.findIndex((g) => g.palestrantes_id === palestrantesId);
      await guestsCard(page).locator('ion-item').nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/palestrante-id/${palestrantesId}$`));
      await expect(stack(page)).toHaveCount(2);
      await settle(page);
      expect(content.requests).toEqual([
        'programacao_id/5',
        'getProgPal/5',
        `palestrante_id/${palestrantesId}`,
        `getPalProg/${palestrantesId}`,
      ]);
    });
  }

  // No answers are set, since the requests are recorded whatever comes back. An id of letters, a
  // digit and a hyphen shows that it isn't parsed or reshaped between the address and the request.
  test('the address id goes unchanged into both requests', async ({ page, content }) => {
    await page.goto('/programacao-id/day2-keynote');
    await settle(page);
    expect(content.requests).toEqual(['programacao_id/day2-keynote', 'getProgPal/day2-keynote']);
  });
});

test.describe('speaker list', () => {
  // In this list the speaker's own `id` is the one to open, unlike in the guests of an agenda
  // item. The second row carries a `palestrantes_id` of 99 as well, which must be ignored.
  const list = [
    { id: 21, nome: 'Ana <b>Ribeiro</b>', foto: 'ana.png' },
    { id: 'dr-bruno', palestrantes_id: 99, nome: LONG_NAME, foto: 'bruno.png' },
    { id: 23, nome: null },
    { id: 21, nome: 'Ana <b>Ribeiro</b>', foto: 'ana.png' },
  ];

  test('shows every speaker in the server order with a round avatar and a one-line name, markup as typed', async ({ page, content }) => {
    content.answer('palestrantes', list);
    await page.goto('/palestrantes');
    const items = entries(page);
    await expect(items.locator('ion-label')).toHaveText(['Ana <b>Ribeiro</b>', LONG_NAME, '', 'Ana <b>Ribeiro</b>']);
    await expect(items.locator('b')).toHaveCount(0);
    expect(await pictureSources(topScreen(page))).toEqual([
      'palestrantes/ana.png',
      'palestrantes/bruno.png',
      '',
      'palestrantes/ana.png',
    ]);
    expect(await alts(items)).toEqual(['', '', '', '']);
    expect(await css(items.first().locator('ion-avatar img'), 'border-radius')).toBe('50%');
    expect(await textShape(items.nth(1).locator('ion-label'))).toEqual({ lines: 1, cut: true, ellipsis: true });
  });

  // Entries are picked by position because the speaker with id 23 has a null name, and so no text
  // to find it by.
  for (const [index, id] of [[1, 'dr-bruno'], [2, 23]] as const) {
    test(`a speaker opens /palestrante-id/${id} by its id`, async ({ page, content }) => {
      content.answer('palestrantes', list);
      await page.goto('/palestrantes');
      await entries(page).nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/palestrante-id/${id}$`));
      await expect(stack(page)).toHaveCount(2);
      await settle(page);
      expect(content.requests).toEqual(['palestrantes', `palestrante_id/${id}`, `getPalProg/${id}`]);
    });
  }

  test('a failed list draws no entries and shows the notice', async ({ page, content }) => {
    content.answer('palestrantes', { status: 500 });
    await page.goto('/palestrantes');
    await answersDrawn(page, 'palestrantes');
    await expect(topScreen(page).locator('ion-title')).toHaveText('GUESTS');
    await expect(entries(page)).toHaveCount(0);
    await expect(statusLine(page)).toHaveText(NOTICE);
  });
});

test.describe('speaker', () => {
  // The picture address 'x' is there to fail, which would fire `onerror` without any tap. The
  // script and the picture set different values of `window.hacked`, so a failure tells them apart.
  const speaker = {
    nome: 'Ana <b>Ribeiro</b>',
    foto: 'ana.png',
    conteudo: '<p>Surgeon, <em>author</em>.</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
  };
  // `programacao_id` is the id to open and `id` is a decoy from another range. The second entry
  // has null for its day and time, and the third repeats the first.
  const agenda = [
    { programacao_id: 5, id: 801, data_dia: 'Thursday', titulo: 'Opening <i>lecture</i>', horario: '08:30', sala: 'Hall A' },
    { programacao_id: 'ws-7', id: 802, data_dia: null, titulo: LONG_TITLE, horario: null, sala: 'Room <u>2</u>' },
    { programacao_id: 5, id: 801, data_dia: 'Thursday', titulo: 'Opening <i>lecture</i>', horario: '08:30', sala: 'Hall A' },
  ];

  function serve(content: ContentServer, speakerAnswer: RecordAnswer = speaker, agendaAnswer: ListAnswer = agenda) {
    content.answer('palestrante_id/11', speakerAnswer).answer('getPalProg/11', agendaAnswer);
  }

  // Recognised by the avatar inside its header, and the agenda card by its heading, so neither
  // locator depends on the order of the two on the screen. That order is checked separately.
  const speakerBlock = (page: Page) => topScreen(page).locator('ion-card-header', { has: page.locator('ion-avatar') });
  const agendaCard = (page: Page) => topScreen(page).locator('ion-card', { has: page.getByRole('heading', { name: 'AGENDA' }) });

  test('shows the one-colour band with portrait and name, the about text, and the agenda card in order', async ({ page, content }) => {
    serve(content);
    await page.goto('/palestrante-id/11');
    const screen = topScreen(page);
    const block = speakerBlock(page);
    await expect(block.getByRole('heading')).toHaveText('Ana <b>Ribeiro</b>');
    // The band is made of nested layers, and one of another colour would show as a patch in it.
    // For an `ion-item` the inner `item-native` part is read; an element without such a part is
    // read itself.
    for (const part of [block, block.locator('ion-list'), block.locator('ion-item')]) {
      const colour = await part.evaluate((e) => getComputedStyle(e.shadowRoot?.querySelector('.item-native') ?? e).backgroundColor);
      expect(colour).toBe(FAVORITE);
    }
    // Nothing in the band reacts to a tap.
    await expect(block.locator('ion-item')).not.toHaveClass(/ion-activatable/);
    const portrait = block.locator('ion-avatar img');
    // The address is checked in `data-src`, the attribute that is also expected to be absent or
    // empty for a speaker without a `foto`.
    await expect(portrait).toHaveAttribute('data-src', /\/uploads\/palestrantes\/ana\.png$/);
    // Here the portrait is described by the speaker's name, while the small avatars of the lists
    // have an empty text. Markup in the name stays as typed in the attribute too.
    await expect(portrait).toHaveAttribute('alt', 'Ana <b>Ribeiro</b>');
    await expect(portrait).not.toHaveAttribute('loading', /./);
    expect(await css(portrait, 'border-radius')).toBe('50%');

    await expect(screen.getByRole('heading', { name: 'ABOUT' })).toBeVisible();
    await expect(screen.locator('hr.lineblue')).toHaveCount(1);
    await expect(screen.locator('.conteudo em')).toHaveText('author');
    await expect(screen.locator('.conteudo script, .conteudo [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

    const card = agendaCard(page);
    // The colours are the reverse of the agenda list's: the card itself is `PRIMARY`, so the notes
    // on it are drawn in `FAVORITE` to be told from the background.
    await expect(card).toHaveCSS('background-color', PRIMARY);
    const items = card.locator('ion-item');
    await expect(items).toHaveCount(3);
    await expect(items.locator('ion-label p')).toHaveText(['Thursday', '', 'Thursday']);
    await expect(items.getByRole('heading')).toHaveText(['Opening <i>lecture</i>', LONG_TITLE, 'Opening <i>lecture</i>']);
    expect(await textLines(items.nth(0).locator('ion-note'))).toEqual(['08:30', 'Hall A']);
    expect(await textLines(items.nth(1).locator('ion-note'))).toEqual(['', 'Room <u>2</u>']);
    await expect(items.first().locator('ion-note')).toHaveCSS('color', FAVORITE);
    await expect(card.locator('i, u')).toHaveCount(0);

    // The speaker block stands above the agenda card.
    expect((await box(block)).y).toBeLessThan((await box(card)).y);
  });

  test('the agenda array is written to the console log once it is parsed', async ({ page, content }) => {
    serve(content);
    // The listener has to be attached before the page opens, as the array is logged during
    // loading.
    const logged = consoleValues(page, 'log');
    await page.goto('/palestrante-id/11');
    await expect(agendaCard(page).locator('ion-item')).toHaveCount(3);
    await settle(page);
    // The outer array is the messages and the inner one the arguments: exactly one log message,
    // with the whole agenda as its single argument. Any further `console.log` on this screen would
    // make the test fail.
    expect(await logged()).toEqual([[agenda]]);
  });

  const orders: ['speaker' | 'agenda', 'speaker' | 'agenda'][] = [
    ['speaker', 'agenda'],
    ['agenda', 'speaker'],
  ];
  for (const [first, second] of orders) {
    test(`both requests go out at once; the ${first} answer first, then the ${second}`, async ({ page, content }) => {
      serve(content);
      const path = { speaker: 'palestrante_id/11', agenda: 'getPalProg/11' };
      const release = { speaker: content.hold(path.speaker), agenda: content.hold(path.agenda) };
      await page.goto('/palestrante-id/11');
      await expect.poll(() => content.requests).toEqual([path.speaker, path.agenda]);

      release[first]();
      if (first === 'speaker') {
        await expect(speakerBlock(page).getByRole('heading')).toHaveText('Ana <b>Ribeiro</b>');
        // The two halves of this screen are independent: the speaker shows without the agenda
        // card, and in the other branch the card shows without the speaker. The agenda item screen
        // differs, as its guests wait for the item.
        await expect(agendaCard(page)).toHaveCount(0);
      } else {
        // The agenda card stands alone, directly under the header.
        await expect(agendaCard(page).locator('ion-item')).toHaveCount(3);
        await expect(speakerBlock(page)).toHaveCount(0);
        const header = await box(topScreen(page).locator('ion-header'));
        // The distance from the bottom of the header to the top of the card. With a header at 0
        // that is 56 px high and a card at 66, it is 66 - 56 = 10, which passes; an empty space
        // kept for the missing speaker block would push it past 30.
        expect((await box(agendaCard(page))).y - (header.y + header.height)).toBeLessThan(30);
      }

      release[second]();
      await expect(speakerBlock(page).getByRole('heading')).toHaveText('Ana <b>Ribeiro</b>');
      await expect(agendaCard(page).locator('ion-item')).toHaveCount(3);
      // The order on the screen must not follow the order of arrival: the speaker stands above the
      // card even when the agenda was drawn first.
      expect((await box(speakerBlock(page))).y).toBeLessThan((await box(agendaCard(page))).y);
    });
  }

  // Each row: the two answers, whether the speaker block shows, and the agenda card's entries (null: no card).
  // Each row: the two answers, whether the speaker block shows, the agenda card's entries (null: no card),
  // and whether one of the answers failed, which shows the notice.
  const failures: [name: string, speaker: RecordAnswer, agenda: ListAnswer, speakerShown: boolean, agendaItems: number | null, failed: boolean][] = [
    ['the speaker fails: agenda card alone', { status: 500 }, agenda, false, 3, true],
    ['the speaker is JSON null: agenda card alone', null, agenda, false, 3, false],
    ['the agenda fails: speaker block, no agenda card', speaker, { status: 500 }, true, null, true],
    ['the agenda is JSON null: speaker block, no agenda card', speaker, null, true, null, true],
    ['the agenda is empty: speaker block, agenda card without entries', speaker, [], true, 0, false],
    ['both fail: header only', { status: 404 }, { unreachable: true }, false, null, true],
  ];
  for (const [name, speakerAnswer, agendaAnswer, speakerShown, agendaItems, failed] of failures) {
    test(`when ${name}${failed ? ', and the notice' : ''}`, async ({ page, content }) => {
      serve(content, speakerAnswer, agendaAnswer);
      await page.goto('/palestrante-id/11');
      await answersDrawn(page, 'palestrante_id/11', 'getPalProg/11');
      await expect(topScreen(page).locator('ion-title')).toHaveText('GUEST');
      await expect(speakerBlock(page)).toHaveCount(speakerShown ? 1 : 0);
      await expect(topScreen(page).getByRole('heading', { name: 'ABOUT' })).toHaveCount(speakerShown ? 1 : 0);
      if (speakerShown) {
        await expect(topScreen(page).locator('.conteudo em')).toHaveText('author');
      }
      // Null and 0 mean different things here: null expects no card at all, as after a failed
      // agenda, and 0 expects a card with its heading and no entries.
      await expect(agendaCard(page)).toHaveCount(agendaItems === null ? 0 : 1);
      if (agendaItems !== null) {
        await expect(agendaCard(page).locator('ion-item')).toHaveCount(agendaItems);
      }
      await expect(statusLine(page)).toHaveText(failed ? NOTICE : '');
    });
  }

  test('a speaker without a foto gets an empty portrait that asks for nothing', async ({ page, content }) => {
    serve(content, { nome: 'No Picture', conteudo: '<p>Text.</p>' }, []);
    await page.goto('/palestrante-id/11');
    // The pattern asks for at least one character, so the negated check accepts a missing
    // attribute as well as an empty one.
    await expect(speakerBlock(page).locator('img')).not.toHaveAttribute('data-src', /./);
    await expect(speakerBlock(page).getByRole('heading')).toHaveText('No Picture');
  });

  for (const programacaoId of [5, 'ws-7']) {
    test(`an agenda entry opens /programacao-id/${programacaoId} by its programacao_id, never its id`, async ({ page, content }) => {
      serve(content);
      await page.goto('/palestrante-id/11');
      // 5 is found at index 0, although the third row has it too, and 'ws-7' at index 1. Their
      // `id` values, 801 and 802, would lead to addresses that the pattern below refuses.
      const index = agenda.findIndex((a) => a.programacao_id === programacaoId);
      await agendaCard(page).locator('ion-item').nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/programacao-id/${programacaoId}$`));
      await expect(stack(page)).toHaveCount(2);
      await settle(page);
      expect(content.requests).toEqual([
        'palestrante_id/11',
        'getPalProg/11',
        `programacao_id/${programacaoId}`,
        `getProgPal/${programacaoId}`,
      ]);
    });
  }

  test('the address id goes unchanged into both requests', async ({ page, content }) => {
    await page.goto('/palestrante-id/ana-ribeiro');
    await settle(page);
    expect(content.requests).toEqual(['palestrante_id/ana-ribeiro', 'getPalProg/ana-ribeiro']);
  });
});

test.describe('agenda item and speaker linked both ways', () => {
  // The answers form a small loop: item 5 names speaker 11, whose agenda holds items 5 and 7. One
  // entry leads back to a screen that is already open and the other to a new one; item 7 has no
  // guests, so the path ends there.
  test.beforeEach(({ content }) => {
    content
      .answer('programacao_id/5', { titulo: 'Item five' })
      .answer('getProgPal/5', [{ palestrantes_id: 11, nome: 'Ana' }])
      .answer('palestrante_id/11', { nome: 'Ana' })
      .answer('getPalProg/11', [
        { programacao_id: 5, titulo: 'Item five' },
        { programacao_id: 7, titulo: 'Item seven' },
      ])
      .answer('programacao_id/7', { titulo: 'Item seven' })
      .answer('getProgPal/7', []);
  });

  // Leaves the browser with two screens open, the speaker above item 5. It returns only once both
  // agenda entries are drawn, so the caller can tap either of them straight away.
  async function openSpeakerFromItemFive(page: Page): Promise<void> {
    await page.goto('/programacao-id/5');
    await topScreen(page).locator('ion-item', { hasText: 'Ana' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('GUEST');
    await expect(topScreen(page).locator('ion-card ion-item')).toHaveCount(2);
  }

  test('item, speaker, another item: three screens, each with its own requests', async ({ page, content }) => {
    await openSpeakerFromItemFive(page);
    await topScreen(page).locator('ion-item', { hasText: 'Item seven' }).click();
    await expect(page).toHaveURL(/\/programacao-id\/7$/);
    await expect(topScreen(page).getByRole('heading', { name: 'Item seven' })).toBeVisible();
    await expect(stack(page)).toHaveCount(3);
    await settle(page);
    expect(content.requests).toEqual([
      'programacao_id/5',
      'getProgPal/5',
      'palestrante_id/11',
      'getPalProg/11',
      'programacao_id/7',
      'getProgPal/7',
    ]);
  });

  test('a link from the speaker back to the first item shows that screen again and closes the speaker', async ({ page, content }) => {
    await openSpeakerFromItemFive(page);
    await topScreen(page).locator('ion-item', { hasText: 'Item five' }).click();
    await expect(page).toHaveURL(/\/programacao-id\/5$/);
    // Item 5 is still open below the speaker, so its address returns to that screen instead of
    // adding a third. The count drops from two to one.
    await expect(stack(page)).toHaveCount(1);
    await expect(topScreen(page).getByRole('heading', { name: 'Item five' })).toBeVisible();
    await expect(topScreen(page).locator('ion-card ion-item', { hasText: 'Ana' })).toHaveCount(1);
    await settle(page);
    // Still the first four requests: the returning screen shows the title and guest it already had
    // and doesn't load them again.
    expect(content.requests).toEqual(['programacao_id/5', 'getProgPal/5', 'palestrante_id/11', 'getPalProg/11']);
  });
});

test.describe('failed requests of the detail screens', () => {
  // Each request of the two detail screens fails once while its partner succeeds, so an error in
  // the log can only come from the path named as failing.
  const cases: [address: string, failing: string, other: string][] = [
    ['/programacao-id/5', 'programacao_id/5', 'getProgPal/5'],
    ['/programacao-id/5', 'getProgPal/5', 'programacao_id/5'],
    ['/palestrante-id/11', 'palestrante_id/11', 'getPalProg/11'],
    ['/palestrante-id/11', 'getPalProg/11', 'palestrante_id/11'],
  ];
  for (const [address, failing, other] of cases) {
    test(`${address}: a failed ${failing} is written to the console log, once, and not asked again`, async ({ page, content }) => {
      // The path decides the shape of the good answer: 'programacao_id/5' contains '_id/' and gets
      // a record, 'getProgPal/5' doesn't and gets an empty list. The record has both `titulo` and
      // `nome`, so it fits an item and a speaker alike.
      content.answer(failing, { status: 503 }).answer(other, other.includes('_id/') ? { titulo: 'x', nome: 'x' } : []);
      const errors = consoleValues(page, 'error');
      await page.goto(address);
      await settle(page);
      // Other error messages are left out by their missing status. For a message without arguments
      // `err` is undefined, which the optional chaining lets through as no match.
      const failures = (await errors()).filter(([err]) => (err as { status?: number } | undefined)?.status === 503);
      // One message with one argument, an object with the status and the full address. A second
      // attempt, or the same error logged twice, would add an entry and fail.
      expect(failures).toEqual([[expect.objectContaining({ status: 503, url: expect.stringMatching(new RegExp(`/home/${failing}$`)) })]]);
      // Sorted on both sides because the failing request is the first of the pair in some cases
      // and the second in others. `sort` reorders `content.requests` itself, which does no harm in
      // the last step of the test.
      expect(content.requests.sort()).toEqual([failing, other].sort());
    });
  }
});
