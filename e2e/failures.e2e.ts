import type { Page } from '@playwright/test';

import { OPERATIONS as CONTRACT, screenAddress, type ContractOperation } from './contract';
import { expect, handledCount, liveRegion, navigateInApp, nextFrame, NOTICE, NOTICE_WITHOUT_REFRESHER, openFromMenu, origin, pullToRefresh, stack, statusLine, test, topScreen, type Answer, type ConsoleLine, type ContentServer } from './fixtures';

/** The loader's limits, in milliseconds: the loading sign, and a request counted as failed. */
const SLOW_AFTER = 1000;
const TIME_LIMIT = 30_000;

/** Pulls to refresh and waits until the reload has settled and the indicator is closed again. */
async function pullAndSettle(page: Page, lines: ConsoleLine[]): Promise<void> {
  const ended = () => lines.filter((l) => l.text === 'Async operation has ended').length;
  const before = ended();
  await pullToRefresh(page);
  await expect.poll(ended).toBe(before + 1);
  await expect(topScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

function errorsSince(lines: ConsoleLine[], from: number): string {
  return lines
    .slice(from)
    .filter((l) => l.type === 'error' || l.type === 'pageerror')
    .map((l) => `${l.text} ${JSON.stringify(l.values)}`)
    .join('\n');
}

/** A good answer and a text it draws, for a request beside the faulty one on a screen of several requests. */
interface Partner {
  path: string;
  answer: unknown[] | Record<string, unknown>;
  /** Drawn even though the other request failed; null when the faulty request's part holds it. */
  shown: string | null;
}

/** Every content operation of the contract, at every screen that issues it. */
interface Operation {
  op: string;
  address: string;
  path: string;
  kind: 'list' | 'record';
  partners: Partner[];
}

const item = { titulo: 'Opening lecture', conteudo: '<p>Bring questions.</p>' };
const guests = [{ palestrantes_id: 11, nome: 'Ana Ribeiro', foto: 'a.png' }];
const speaker = { nome: 'Ana Ribeiro', foto: 'a.png', conteudo: '<p>Surgeon.</p>' };
const agenda = [{ programacao_id: 5, titulo: 'Opening lecture', data_dia: 'Thursday' }];

/** What an operation answers when it is the good one beside a faulty one; an empty answer if not named here. */
const PARTNER_ANSWERS: Record<string, Omit<Partner, 'path'>> = {
  getPalProg: { answer: agenda, shown: 'Opening lecture' },
  getPalestanteID: { answer: speaker, shown: 'Ana Ribeiro' },
  // The speakers are drawn inside the item's card.
  getProgPal: { answer: guests, shown: null },
  getProgramacaoID: { answer: item, shown: 'Opening lecture' },
};

/** The id every screen of one record opens with here. */
const ID = '7';
const pathOf = (op: ContractOperation) => (op.takesId ? `${op.key}${ID}` : op.key);

const OPERATIONS: Operation[] = CONTRACT.flatMap((op) =>
  op.screens.map((screen) => ({
    op: op.operationId,
    address: screenAddress(screen, ID),
    path: pathOf(op),
    kind: op.answer,
    partners: CONTRACT.filter((other) => other !== op && other.screens.includes(screen)).map((other) => ({
      path: pathOf(other),
      ...(PARTNER_ANSWERS[other.operationId] ?? { answer: other.answer === 'list' ? [] : {}, shown: null }),
    })),
  })),
);

/**
 * One way an answer can go wrong. `reply` is what the server sends (per kind of
 * request where it differs), or a transport fault; `logged` is what must reach
 * the console. A row whose `logged` is null shows no notice and logs nothing.
 */
interface Fault {
  name: string;
  reply: Record<Operation['kind'], Answer | 'reset' | 'silent'>;
  logged: Record<Operation['kind'], RegExp | null>;
}

const both = <T>(value: T): Record<Operation['kind'], T> => ({ list: value, record: value });

// A `null` entry inside a list is drawn by the screens' templates, and tested with them.
const FAULTS: Fault[] = [
  { name: 'status 404', reply: both({ status: 404, body: '{"error":"not found"}' }), logged: both(/"status":404/) },
  { name: 'status 500', reply: both({ status: 500, body: 'boom' }), logged: both(/"status":500/) },
  { name: 'connection refused', reply: both({ unreachable: true }), logged: both(/"status":0/) },
  { name: 'connection reset', reply: both('reset'), logged: both(/"status":0/) },
  { name: 'no answer within the time limit', reply: both('silent'), logged: both(/TimeoutError/) },
  { name: 'a body that is not JSON', reply: both({ body: '<html><body>Gateway</body></html>' }), logged: both(/SyntaxError/) },
  {
    name: 'an object for a list, a list for a record',
    reply: { list: { json: { id: 1, titulo: 'Alone' } }, record: { json: [{ id: 1, titulo: 'Alone' }] } },
    logged: { list: /Expected a list/, record: /Expected a record/ },
  },
  {
    name: 'a number or a text',
    reply: { list: { json: 42 }, record: { json: 'hello' } },
    logged: { list: /Expected a list/, record: /Expected a record/ },
  },
  // Nothing to draw is not an empty list (`[]`, an event with none yet): the notice says it.
  {
    name: 'a list with no record in it: one array 100,000 deep',
    reply: both({ body: '['.repeat(100_000) + ']'.repeat(100_000) }),
    logged: { list: /Expected a list of records/, record: /Expected a record/ },
  },
  // A record answer of null is the server saying there is none: no block, and nothing failed.
  { name: 'null', reply: both({ json: null }), logged: { list: /Expected a list/, record: null } },
];

/** A menu entry whose screen answers well, to show the app is still usable after a fault. */
function menuTarget(operation: Operation) {
  return operation.path === 'comissoes'
    ? { title: 'PAPERS', path: 'trabalhos', answer: [{ id: 1, titulo: 'Short paper' }], shows: 'Short paper' }
    : { title: 'COMISSIONS', path: 'comissoes', answer: [{ id: 1, titulo: 'Scientific committee' }], shows: 'Scientific committee' };
}

/** Sets the faulty answer for one row; returns how many requests the path has had so far and a function that undoes it. */
async function applyFault(page: Page, content: ContentServer, path: string, reply: Fault['reply']['list']) {
  const url = `${origin}/home/${path}`;
  if (reply === 'reset' || reply === 'silent') {
    const seen = { count: 0 };
    // Registered last, so it answers before the fixture server does.
    await page.route(url, (route) => {
      seen.count++;
      return reply === 'reset' ? route.abort('connectionreset') : undefined;
    });
    return { requested: () => seen.count, undo: () => page.unroute(url) };
  }
  content.answer(path, reply);
  const before = content.count(path);
  return { requested: () => content.count(path) - before, undo: async () => undefined };
}

test.describe('the fault table: every operation, every fault', () => {
  for (const operation of OPERATIONS) {
    test(`${operation.op} at ${operation.address}`, async ({ page, content, consoleLines }) => {
      // Two hundred screens open here: without the toolkit's transitions they open at once.
      await page.addInitScript(() => Object.assign(window, { Ionic: { config: { animated: false } } }));
      await page.clock.install();
      const target = menuTarget(operation);
      content.answer(target.path, target.answer);
      for (const partner of operation.partners) content.answer(partner.path, partner.answer);
      const notice = operation.address === '/list' ? NOTICE_WITHOUT_REFRESHER : NOTICE;

      for (const [row, fault] of FAULTS.entries()) {
        await test.step(fault.name, async () => {
          const from = consoleLines.length;
          const reply = fault.reply[operation.kind];
          const logged = fault.logged[operation.kind];
          const fault$ = await applyFault(page, content, operation.path, reply);
          if (row === 0) {
            await page.goto(operation.address);
          } else {
            await navigateInApp(page, operation.address);
          }
          await expect.poll(fault$.requested).toBe(1);

          if (reply === 'silent') {
            await page.clock.fastForward(SLOW_AFTER);
            await expect(statusLine(page)).toHaveText('Loading');
            await page.clock.fastForward(TIME_LIMIT);
          }
          await expect(statusLine(page)).toHaveAttribute('aria-busy', 'false');
          if (logged) {
            await expect(statusLine(page)).toHaveText(notice);
            await expect.poll(() => errorsSince(consoleLines, from)).toMatch(logged);
          } else {
            await expect(statusLine(page)).toHaveText('');
            // No record block (the speaker's agenda card, from the other request, may show).
            await expect(topScreen(page).locator('ion-card-header:not(.agenda *)')).toHaveCount(0);
          }
          for (const { shown } of operation.partners) {
            if (shown) await expect(topScreen(page).getByText(shown, { exact: true })).toBeVisible();
          }

          const asked = content.count(target.path);
          await openFromMenu(page, target.title);
          await expect(topScreen(page).getByText(target.shows)).toBeVisible();
          expect(content.count(target.path)).toBe(asked + 1);
          if (!logged) {
            expect(errorsSince(consoleLines, from)).toBe('');
          }
          await fault$.undo();
        });
      }
    });
  }
});

test.describe('loading sign and time limit', () => {
  test('a screen without an answer after a second shows the loading sign, until the answer is drawn', async ({ page, content }) => {
    await page.clock.install();
    content.answer('trabalhos', [{ id: 1, titulo: 'Short paper' }]);
    const release = content.hold('trabalhos');
    await page.goto('/trabalhos');
    await expect.poll(() => content.count('trabalhos')).toBe(1);
    await expect(statusLine(page)).toHaveAttribute('aria-busy', 'true');
    // Time runs on its own as well, so the exact second is left to the loader's unit tests.
    await page.clock.fastForward(SLOW_AFTER);
    await expect(statusLine(page)).toHaveText('Loading');
    await expect(statusLine(page).locator('ion-spinner')).toBeVisible();
    release();
    await expect(topScreen(page).getByText('Short paper')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
    await expect(statusLine(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('a request unanswered at the time limit is given up; a pull asks again', async ({ page, content, consoleLines }) => {
    await page.clock.install();
    content.answer('trabalhos', [{ id: 1, titulo: 'Short paper' }]);
    content.hold('trabalhos');
    await page.goto('/trabalhos');
    await expect.poll(() => content.count('trabalhos')).toBe(1);
    await page.clock.fastForward(TIME_LIMIT - SLOW_AFTER);
    await expect(statusLine(page)).toHaveText('Loading');
    await page.clock.fastForward(SLOW_AFTER);
    await expect(statusLine(page)).toHaveText(NOTICE);
    await expect.poll(() => errorsSince(consoleLines, 0)).toMatch(/TimeoutError/);

    const release = content.hold('trabalhos');
    await pullToRefresh(page);
    await expect.poll(() => content.count('trabalhos')).toBe(2);
    release();
    await expect(topScreen(page).getByText('Short paper')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
  });
});

test.describe('pull-to-refresh', () => {
  test('after a failure, a pull that succeeds draws the content and drops the notice', async ({ page, content }) => {
    content.answer('comissoes', { status: 503 });
    await page.goto('/comissoes');
    await expect(statusLine(page)).toHaveText(NOTICE);
    content.answer('comissoes', [{ id: 1, titulo: 'Scientific committee' }]);
    await pullToRefresh(page);
    await expect(topScreen(page).getByText('Scientific committee')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
    expect(content.requests).toEqual(['comissoes', 'comissoes']);
  });

  test('a pull that fails keeps what was shown and adds the notice; the next good one replaces both', async ({ page, content, consoleLines }) => {
    content.answer('noticias', [{ id: 3, titulo: 'Registration opens' }]);
    await page.goto('/noticias');
    await expect(topScreen(page).getByText('Registration opens')).toBeVisible();
    content.answer('noticias', { unreachable: true });
    await pullAndSettle(page, consoleLines);
    await expect(statusLine(page)).toHaveText(NOTICE);
    await expect(topScreen(page).getByText('Registration opens')).toBeVisible();
    await expect.poll(() => errorsSince(consoleLines, 0)).toMatch(/"status":0/);

    content.answer('noticias', [{ id: 4, titulo: 'Keynote announced' }]);
    await pullAndSettle(page, consoleLines);
    await expect(topScreen(page).getByText('Keynote announced')).toBeVisible();
    await expect(topScreen(page).getByText('Registration opens')).toHaveCount(0);
    await expect(statusLine(page)).toHaveText('');
    expect(content.requests).toEqual(['noticias', 'noticias', 'noticias']);
  });

  test('on a two-request screen a pull sends both again, and the indicator closes when both have come', async ({ page, content, consoleLines }) => {
    content.answer('programacao_id/5', item).answer('getProgPal/5', { status: 500 });
    await page.goto('/programacao-id/5');
    await expect(statusLine(page)).toHaveText(NOTICE);
    await expect(topScreen(page).getByText('Opening lecture')).toBeVisible();

    content.answer('getProgPal/5', guests);
    const releaseGuests = content.hold('getProgPal/5');
    await pullToRefresh(page);
    await expect.poll(() => content.requests.length).toBe(4);
    // One answer in and handled, the other still out: the indicator stays open.
    await expect.poll(() => handledCount(page, 'programacao_id/5')).toBe(2);
    await nextFrame(page);
    await expect(topScreen(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    expect(consoleLines.map((l) => l.text)).not.toContain('Async operation has ended');
    releaseGuests();
    await expect(topScreen(page).getByText('Ana Ribeiro')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
    await expect(topScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect.poll(() => consoleLines.filter((l) => l.text === 'Async operation has ended').length).toBe(1);
    expect([...content.requests].sort()).toEqual(['getProgPal/5', 'getProgPal/5', 'programacao_id/5', 'programacao_id/5']);
  });

  test('the general information list has no refresher, and its notice says how to retry there', async ({ page, content }) => {
    content.answer('info', { status: 500 });
    await page.goto('/list');
    await expect(statusLine(page)).toHaveText(NOTICE_WITHOUT_REFRESHER);
    await expect(topScreen(page).locator('ion-refresher')).toHaveCount(0);
    content.answer('info', [{ id: 1, titulo: 'Wi-Fi', ionic_icon: 'wifi' }]);
    await openFromMenu(page, 'HOME');
    await openFromMenu(page, 'GENERAL INFORMATION');
    await expect(topScreen(page).getByText('Wi-Fi')).toBeVisible();
    await expect(statusLine(page)).toHaveText('');
  });
});

test.describe('no dead ends', () => {
  for (const address of ['/no-such-screen', '/noticia-id', '/noticia-id/1/2', '/home/extra']) {
    test(`${address} opened first shows the home screen`, async ({ page, content }) => {
      content.answer('noticias', [{ id: 3, titulo: 'Registration opens' }]);
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
      await expect(page.locator('.noticia_titulo')).toHaveText(['Registration opens']);
      await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
    });
  }

  test('a detail screen after a reload has a back button to the home screen', async ({ page, content }) => {
    content.answer('noticias', [{ id: 3, titulo: 'Registration opens' }]).answer('trabalho_id/4', { titulo: 'Short paper' });
    await page.goto('/home');
    await navigateInApp(page, '/trabalho-id/4');
    await expect(topScreen(page).getByText('Short paper')).toBeVisible();
    await page.reload();
    await expect(topScreen(page).getByText('Short paper')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.noticia_titulo')).toHaveText(['Registration opens']);
    await expect(stack(page)).toHaveCount(1);
  });
});

test.describe('Try again', () => {
  for (const { address, path, notice, answer, shows } of [
    { address: '/comissoes', path: 'comissoes', notice: NOTICE, answer: [{ id: 1, titulo: 'Scientific committee' }], shows: 'Scientific committee' },
    { address: '/list', path: 'info', notice: NOTICE_WITHOUT_REFRESHER, answer: [{ id: 1, titulo: 'Wi-Fi', ionic_icon: 'wifi' }], shows: 'Wi-Fi' },
  ]) {
    test(`${address}: the notice's button sends the request again, as a pull does, and the live region says what came`, async ({ page, content, consoleLines }) => {
      content.answer('noticias', []).answer(path, { status: 503 });
      await page.goto('/home');
      await expect(liveRegion(page)).toHaveText('');
      // The region is the shell's, there before the screen: the same element takes the notice when it comes.
      const region = await liveRegion(page).elementHandle();
      await navigateInApp(page, address);
      await expect(statusLine(page)).toHaveText(notice);
      // It speaks for the screen on top, once the screen's transition has ended.
      await expect.poll(() => region!.evaluate((el) => el.isConnected && el.textContent)).toBe(notice);
      // The screen's own notice is not a second live region.
      await expect(topScreen(page).getByRole('status')).toHaveCount(0);

      content.answer(path, answer);
      await topScreen(page).getByRole('button', { name: 'Try again' }).click();
      await expect(topScreen(page).getByText(shows)).toBeVisible();
      await expect(statusLine(page)).toHaveText('');
      await expect(topScreen(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // The button that had focus is gone: focus goes on to the screen's title.
      await expect(topScreen(page).locator('ion-title h1')).toBeFocused();
      await expect(liveRegion(page)).toHaveText('');
      expect(content.count(path)).toBe(2);
      await expect.poll(() => consoleLines.map((l) => l.text).filter((t) => /async operation/i.test(t))).toEqual([
        'Begin async operation',
        'Async operation has ended',
      ]);
    });
  }

  test('a retry that fails again keeps the notice and the button', async ({ page, content }) => {
    content.answer('trabalhos', { status: 500 });
    await page.goto('/trabalhos');
    await expect(statusLine(page)).toHaveText(NOTICE);
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => handledCount(page, 'trabalhos')).toBe(2);
    await nextFrame(page);
    await expect(statusLine(page)).toHaveText(NOTICE);
    await expect(topScreen(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
