/*
 * Browser tests for the exhibitor list and detail, the stand plan, and the screens built from
 * repeated content blocks. Each test first gives the fixture its answers by path, then opens a
 * screen, because a screen requests its data as it opens. Assertions go through the screen on top
 * of the stack, and the fixture's request counts tell a fresh load from a screen that was kept.
 * Layout checks measure real boxes in the page, so they wait for pictures or fonts to load before
 * reading sizes.
 */
import type { Page } from '@playwright/test';

import { answersDrawn, expect, nextFrame, openFromMenu, origin, pngOfSize, stack, test, topScreen } from './fixtures';

/**
 * Must stay too long for one line at the test viewport: the list test needs it cut off, and the
 * detail test needs it to wrap.
 */
const LONG_NAME = 'Fundação Horizonte para Tecnologias Assistivas, Órteses, Próteses e Reabilitação Funcional';

/**
 * One numeric id and one text id, so opening the second item shows that an id such as h-8 reaches
 * both the address and the request unchanged.
 */
const exhibitors = [
  { id: 7, nome_fantasia: 'Kinetica Devices', foto: 'kinetica.png' },
  { id: 'h-8', nome_fantasia: LONG_NAME, foto: 'horizonte.png' },
];

/**
 * The picture's name carries its size, 200 by 50, which the small picture check relies on once
 * servePicturesBySize is active.
 */
const exhibitor = {
  id: 7,
  nome_fantasia: 'Kinetica Devices',
  foto: 'kinetica-200x50.png',
  conteudo: '<p>Force plates at <strong>stand 3</strong>.</p>',
};

/**
 * The sizes in the names give height to width ratios of 0.25 and 2, one landscape and one
 * portrait.
 */
const plan = [{ foto: 'hall-400x100.png' }, { foto: 'floor-100x200.png' }];

/** Serves `<name>-<w>x<h>.png` under `uploads/` as a picture of that size; other pictures come from the fixture. */
async function servePicturesBySize(page: Page): Promise<void> {
  // Playwright tries the latest registered route first, so this handler sees a picture request
  // before the earlier ones do. Call it before page.goto, or the first pictures are requested
  // without it.
  await page.route(`${origin}/uploads/**/*.png`, async (route) => {
    // For wide-1000x100.png the groups are 1000 and 100. A name without a size makes exec return
    // null, the empty array leaves width undefined, and the request falls back to the earlier
    // handler.
    const [, width, height] = /-(\d+)x(\d+)\.png$/.exec(new URL(route.request().url()).pathname) ?? [];
    if (!width) return route.fallback();
    await route.fulfill({ headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'image/png', body: await pngOfSize(Number(width), Number(height)) });
  });
}

/** The addresses of the plan pictures on the top screen, in order. */
function planSources(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so callers first wait for the expected number of
  // pictures. A missing data-src and an empty one both come out as an empty string.
  return topScreen(page)
    .locator('ion-card-content img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-src') ?? ''));
}

/**
 * Checks that the screen has the menu button and no back button, which must hold even when it was
 * opened from another screen.
 */
async function expectMenuHeader(page: Page, title: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  await expect(screen.locator('ion-menu-button')).toBeVisible();
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
}

test.describe('exhibitor screens', () => {
  test('the list shows each exhibitor with a round lazy avatar and its name on one line, and opens it', async ({
    page,
    content,
  }) => {
    // The detail answer repeats the long name, so the same text can be checked cut off in the list
    // and whole on the detail screen.
    content.answer('expositores', exhibitors).answer('expositor_id/h-8', { ...exhibitor, nome_fantasia: LONG_NAME });
    await page.goto('/expositores');

    const items = topScreen(page).locator('ion-item');
    await expect(items).toHaveCount(2);
    await expect(items.locator('ion-label')).toHaveText(['Kinetica Devices', LONG_NAME]);

    const avatar = items.nth(0).locator('ion-avatar img');
    await expect(avatar).toHaveAttribute('data-src', `${origin}/uploads/expositores/kinetica.png`);
    await expect(avatar).toHaveAttribute('loading', 'lazy');
    // The trade name beside it already says whose logo it is.
    await expect(avatar).toHaveAttribute('alt', '');
    await expect(avatar).toHaveCSS('border-radius', '50%');

    const longLabel = items.nth(1).locator('ion-label');
    await expect(longLabel).toHaveCSS('text-overflow', 'ellipsis');
    // The ellipsis style is present on a label of any length; only content wider than its box
    // shows that this name is really cut.
    expect(await longLabel.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const heights = await items.locator('ion-label').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // The short name takes one line, so an equal height means the long one did not wrap.
    expect(heights[1]).toBe(heights[0]);

    await items.nth(1).click();
    await expect(page).toHaveURL(/\/expositor-id\/h-8$/);
    const title = topScreen(page).locator('ion-card-header ion-card-title');
    await expect(title).toHaveText(LONG_NAME);
    // Height divided by line height gives the number of lines: about 1 for a single line, about 2
    // when wrapped, hence the limit of 1.5 below. The line height must compute to pixels, since
    // the word normal would give NaN and fail the comparison.
    const shown = await title.evaluate((el) => ({
      whole: el.scrollWidth <= el.clientWidth,
      lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(shown.whole).toBe(true);
    expect(shown.lines).toBeGreaterThan(1.5);
  });

  test('the detail shows the name band, the picture at once within the card, the description and the plan button', async ({
    page,
    content,
  }) => {
    await servePicturesBySize(page);
    // Address 7 gets a picture wider than the card and address 8 one narrower, so shrinking and
    // keeping the natural size are both covered.
    content.answer('expositor_id/7', { ...exhibitor, foto: 'wide-1000x100.png' }).answer('expositor_id/8', exhibitor);

    await page.goto('/expositor-id/7');
    const screen = topScreen(page);
    await expect(screen.locator('ion-card-header')).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    await expect(screen.locator('ion-card-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(screen.locator('ion-card')).toHaveCount(0);

    const picture = screen.locator('ion-card-content > img');
    // The pattern matches any value, even an empty one, so the negation passes only when the
    // attribute is absent.
    await expect(picture).not.toHaveAttribute('loading', /.*/);
    await expect(picture).toHaveAttribute('alt', 'Kinetica Devices');
    // naturalWidth stays 0 until the picture has loaded. Waiting for 1000 keeps the measurement
    // below from reading an unloaded box.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);
    const fit = await picture.evaluate((img) => {
      const body = img.parentElement!;
      const style = getComputedStyle(body);
      // clientWidth includes the padding, so both sides are subtracted to get the width a picture
      // can fill. With precision 0 the two values may differ by less than half a pixel.
      return {
        width: img.getBoundingClientRect().width,
        room: body.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      };
    });
    expect(fit.width).toBeCloseTo(fit.room, 0);

    await expect(screen.locator('.conteudo strong')).toHaveText('stand 3');
    const button = screen.getByRole('link', { name: 'IMPLANTATION' });
    await expect(button).toHaveCSS('background-color', 'rgb(18, 73, 136)');
    expect((await button.boundingBox())!.width).toBeGreaterThan(fit.room - 8);

    // A small picture keeps its own size.
    await page.goto('/expositor-id/8');
    const small = topScreen(page).locator('ion-card-content > img');
    await expect.poll(() => small.evaluate((img) => img.getBoundingClientRect().width)).toBe(200);
  });

  test.describe('no way to the plan while the exhibitor is absent', () => {
    for (const [name, answer] of [
      ['a null record', null],
      ['a failure status', { status: 500 }],
    ] as const) {
      test(`after ${name}`, async ({ page, content }) => {
        content.answer('expositor_id/7', answer);
        await page.goto('/expositor-id/7');
        // Without this wait the count of 0 below would pass at once on a screen that has not yet
        // handled its answer.
        await answersDrawn(page, 'expositor_id/7');
        // The notice's Try again button may show; the implantation button may not.
        await expect(topScreen(page).locator('ion-card-header, ion-button:not(.load-retry)')).toHaveCount(0);
        await expect(topScreen(page).locator('ion-title')).toHaveText('EXHIBITOR');
      });
    }

    test('until the record arrives', async ({ page, content }) => {
      content.answer('expositor_id/7', exhibitor);
      // The hold must be in place before the page opens, or the answer could arrive before the
      // waiting state is checked.
      const release = content.hold('expositor_id/7');
      await page.goto('/expositor-id/7');
      await expect.poll(() => content.count('expositor_id/7')).toBe(1);
      await expect(topScreen(page).locator('ion-title')).toHaveText('EXHIBITOR');
      await nextFrame(page);
      // No request has failed yet, so even the retry button is unexpected here, unlike in the
      // tests above.
      await expect(topScreen(page).locator('ion-button')).toHaveCount(0);
      release();
      await expect(topScreen(page).getByRole('link', { name: 'IMPLANTATION' })).toBeVisible();
    });
  });
});

test.describe('implantation screen', () => {
  test('from the side menu and from an exhibitor it shows the same plan under its menu header; back returns to the exhibitor as it was', async ({
    page,
    content,
  }) => {
    content.answer('expositores', exhibitors).answer('expositor_id/7', exhibitor).answer('implantacao', plan);
    await page.goto('/expositores');

    await openFromMenu(page, 'IMPLANTATION');
    await expectMenuHeader(page, 'IMPLANTATION');
    await expect(topScreen(page).locator('img')).toHaveCount(2);
    const fromMenu = await planSources(page);
    expect(fromMenu).toEqual([`${origin}/uploads/implantacao/hall-400x100.png`, `${origin}/uploads/implantacao/floor-100x200.png`]);

    await openFromMenu(page, 'EXHIBITORS');
    await expect(topScreen(page).locator('ion-title')).toHaveText('EXHIBITOR');
    await topScreen(page).getByText('Kinetica Devices').click();
    const detail = topScreen(page);
    // Waiting for this title makes sure the detail screen is on top before it is marked; otherwise
    // the mark could land on the list.
    await expect(detail.locator('ion-card-title')).toHaveText('Kinetica Devices');
    // The mark exists only on this DOM element. Finding it after going back proves the screen was
    // kept, not built again.
    await detail.evaluate((el) => el.setAttribute('data-visited', 'yes'));

    await detail.getByRole('link', { name: 'IMPLANTATION' }).click();
    await expect(page).toHaveURL(/\/implantacao$/);
    await expectMenuHeader(page, 'IMPLANTATION');
    await expect(topScreen(page).locator('img')).toHaveCount(2);
    expect(await planSources(page)).toEqual(fromMenu);
    // List, exhibitor and plan are stacked. The plan was requested once per visit, so its count is
    // 2, while the exhibitor's count is still 1 after going back.
    await expect(stack(page)).toHaveCount(3);
    expect(content.count('implantacao')).toBe(2);

    await page.goBack();
    await expect(page).toHaveURL(/\/expositor-id\/7$/);
    await expect(stack(page)).toHaveCount(2);
    const back = topScreen(page);
    await expect(back).toHaveAttribute('data-visited', 'yes');
    await expect(back.locator('ion-card-title')).toHaveText('Kinetica Devices');
    await expect(back.locator('.conteudo')).toHaveText('Force plates at stand 3.');
    expect(content.count('expositor_id/7')).toBe(1);
  });

  test('requests every plan picture before any scroll, each at full width in its own proportions', async ({
    page,
    content,
  }) => {
    await servePicturesBySize(page);
    // These names carry no size, so the fixture answers them and records them in content.media.
    // The two sized plans are answered by the page route, which is why 8 pictures are drawn but 6
    // are recorded.
    const pixels = Array.from({ length: 6 }, (_, i) => ({ foto: `part-${i}.png` }));
    content.answer('implantacao', [...plan, ...pixels]);
    await page.goto('/implantacao');

    const pictures = topScreen(page).locator('ion-card-content img');
    await expect(pictures).toHaveCount(8);
    await expect.poll(() => content.media.filter((m) => m.startsWith('implantacao/'))).toHaveLength(6);
    const last = await pictures.last().boundingBox();
    // The last picture lies below the visible area, yet all were requested, so loading does not
    // depend on scrolling.
    expect(last!.y).toBeGreaterThan(page.viewportSize()!.height);
    await expect(pictures.first()).toHaveAttribute('alt', 'Stand plan, 1 of 8');
    await expect(pictures.last()).toHaveAttribute('alt', 'Stand plan, 8 of 8');
    await expect(topScreen(page).locator('img[loading]')).toHaveCount(0);

    for (const [index, ratio] of [
      [0, 100 / 400],
      [1, 200 / 100],
    ] as const) {
      const picture = pictures.nth(index);
      // complete is also true for a picture that failed to load, so a natural width above 0 is
      // required too.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
      const size = await picture.evaluate((img) => {
        const body = img.parentElement!;
        const style = getComputedStyle(body);
        const box = img.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          room: body.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        };
      });
      // Even the 100 pixel wide plan is stretched to the full room, whereas the exhibitor's
      // picture is never enlarged.
      expect(size.width).toBeCloseTo(size.room, 0);
      expect(size.height / size.width).toBeCloseTo(ratio, 2);
    }
  });
});

test.describe('block screens', () => {
  for (const { path, title } of [
    { path: 'implantacao', title: 'IMPLANTATION' },
    { path: 'organizacao', title: 'REALIZATION' },
    { path: 'sobre', title: 'KORA' },
  ]) {
    test(`${path}: an element without foto or conteudo keeps its place`, async ({ page, content }) => {
      // The two middle elements cover absent fields and null fields; both must still produce a
      // body, keeping first and last in positions 1 and 4.
      content.answer(path, [
        { foto: 'first.png', conteudo: '<p>First</p>' },
        {},
        { foto: null, conteudo: null },
        { foto: 'last.png', conteudo: '<p>Last</p>' },
      ]);
      await page.goto(`/${path}`);
      await expectMenuHeader(page, title);
      const screen = topScreen(page);
      await expect(screen.locator('ion-content')).toHaveClass(/ion-color-black20/);
      const bodies = screen.locator('ion-card-content');
      await expect(bodies).toHaveCount(4);
      await expect(screen.locator('ion-card')).toHaveCount(0);
      if (path === 'implantacao') {
        await expect(bodies.locator('img')).toHaveCount(4);
        // A plan without foto keeps its place and asks for nothing.
        expect(await planSources(page)).toEqual([`${origin}/uploads/implantacao/first.png`, '', '', `${origin}/uploads/implantacao/last.png`]);
      } else {
        await expect(bodies).toHaveText(['First', '', '', 'Last']);
        // The first and last elements do have a foto, but these two screens draw only the
        // conteudo.
        await expect(screen.locator('h2, hr, img')).toHaveCount(0);
      }
    });
  }

  test('a table of class tabela inside a conteudo rules every cell', async ({ page, content }) => {
    content.answer('organizacao', [
      { conteudo: '<table class="tabela"><tr><th>Role</th><th>Institution</th></tr><tr><td>Realization</td><td>Vanto Society</td></tr></table>' },
    ]);
    await page.goto('/organizacao');
    const cells = topScreen(page).locator('.conteudo table.tabela').locator('td, th');
    // Two headers and two data cells. The count also waits for the table, because all() returns
    // whatever is there at that moment.
    await expect(cells).toHaveCount(4);
    for (const cell of await cells.all()) {
      await expect(cell).toHaveCSS('border-bottom', '1px solid rgb(96, 96, 98)');
    }
  });
});

test.describe('federated invitation screen', () => {
  for (const { width, lines } of [
    { width: 412, lines: 1 },
    { width: 320, lines: 1 },
    { width: 280, lines: 2 },
  ]) {
    test(`the catalog title shows whole on a ${width} px wide phone`, async ({ page, content }) => {
      content.answer('convite', []);
      await page.setViewportSize({ width, height: 700 });
      await page.goto('/convite');
      const title = topScreen(page).locator('ion-title');
      await expect(title).toHaveText('FEDERATED INVITATION');
      await expect(topScreen(page).locator('ion-menu-button')).toBeVisible();
      // A fallback font has other letter widths and could wrap the title differently, so measuring
      // waits for the real fonts.
      await page.evaluate(() => document.fonts.ready);

      const shown = await title.evaluate((el) => {
        const text = el.querySelector('.title-text')!;
        // ion-title clips its text in an element inside its shadow root, so overflow has to be
        // read there and not on the slotted text.
        const clip = el.shadowRoot!.querySelector('.toolbar-title')!;
        const toolbar = el.closest('ion-toolbar')!.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        return {
          lines: Math.round(box.height / parseFloat(getComputedStyle(text).lineHeight)),
          whole: clip.scrollWidth <= clip.clientWidth && box.right <= toolbar.right && box.bottom <= toolbar.bottom,
        };
      });
      expect(shown).toEqual({ lines, whole: true });
    });
  }

  test('each block shows its title as plain text, the blue rule, then its formatted text', async ({ page, content }) => {
    content.answer('convite', [
      { titulo: '<em>Welcome</em> & <b>join</b>', conteudo: '<p>Dear <strong>colleague</strong></p>' },
      { conteudo: '<p>Untitled</p>' },
      { titulo: 'Heading only' },
    ]);
    await page.goto('/convite');
    const bodies = topScreen(page).locator('ion-card-content');
    await expect(bodies).toHaveCount(3);

    // Tags in a titulo appear literally, and a block without one keeps an empty heading.
    await expect(bodies.locator('h2')).toHaveText(['<em>Welcome</em> & <b>join</b>', '', 'Heading only']);
    await expect(bodies.locator('h2 em, h2 b')).toHaveCount(0);
    await expect(bodies.locator('.conteudo')).toHaveText(['Dear colleague', 'Untitled', '']);
    await expect(bodies.first().locator('.conteudo strong')).toHaveText('colleague');

    const order = await bodies.evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.tagName + '.' + c.className)));
    for (const children of order) {
      // An element without a class gives H2 followed by a bare dot. Blocks lacking a title or a
      // text must still have all three parts in this order.
      expect(children).toEqual(['H2.', 'HR.lineblue', 'DIV.conteudo']);
    }
    const rule = bodies.first().locator('hr.lineblue');
    await expect(rule).toHaveCSS('height', '2px');
    await expect(rule).toHaveCSS('background-color', 'rgb(18, 73, 136)');
  });
});
