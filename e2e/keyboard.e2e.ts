/*
 * Drives the app mostly by key presses and checks where focus lands after navigation, how the
 * slide-in menu holds and gives back focus, what the document is titled, and whether the focus
 * ring stands out. A test opens an address, waits with answersDrawn for the content paths it
 * depends on, then acts through activate or keyboardFocus and reads the result on the top screen.
 * The ring tests take one screenshot before focusing and one after; pixels reads the same spot in
 * both and contrast turns the two colours into a ratio. Locators are looked up anew at each use,
 * so one made before a navigation still works after coming back.
 */
import type { Locator, Page } from '@playwright/test';

import event from '../event.json';
import { answersDrawn, expect, sampleTest as test, topScreen } from './fixtures';
import { SCREENS } from './screens';

/** Moves the keyboard's focus onto a toolkit component (its inner button or link), as Tab would. */
async function keyboardFocus(target: Locator): Promise<void> {
  // A key press first: the toolkit draws its focus ring only when a key moved the focus.
  await target.page().keyboard.press('Shift');
  // A component with a shadow root passes focus to the first link or button inside it. An element
  // without a shadow root, or with neither of these in it, is focused itself.
  await target.evaluate((el) => (el.shadowRoot?.querySelector<HTMLElement>('a, button') ?? (el as HTMLElement)).focus());
}

/** Waits until the slide-in menu has finished opening (it takes no tap while it moves). */
async function menuOpened(page: Page): Promise<void> {
  // isOpen() answers with a promise, which evaluate waits for. The poll asks again until the
  // answer is true or the expect timeout runs out.
  await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
}

/** Presses Enter on a component, by keyboard alone. */
async function activate(target: Locator): Promise<void> {
  // Enter goes to whatever holds focus at that moment, so the focus has to be moved before the key
  // is pressed.
  await keyboardFocus(target);
  await target.page().keyboard.press('Enter');
}

/**
 * Looked up on whichever screen is on top when it is used, so the same call serves before and
 * after a navigation. Focus is expected on the h1, not on the ion-title around it.
 */
const title = (page: Page) => topScreen(page).locator('ion-title h1');

test.describe('focus follows the reader', () => {
  test('forward navigation puts focus on the new screen’s title, and Back puts it back on the entry that opened it', async ({ page }) => {
    await page.goto('/home');
    await answersDrawn(page, 'noticias');

    const agendaButton = topScreen(page).locator('.btn-home-cat', { hasText: 'AGENDA' });
    await activate(agendaButton);
    await expect(title(page)).toHaveText('AGENDA');
    await expect(title(page)).toBeFocused();
    await answersDrawn(page, 'programacao');

    // The third entry, so that focus landing on the first one after Back would not pass for the
    // right result.
    const entry = topScreen(page).locator('ion-item').nth(2);
    await activate(entry);
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
    await expect(title(page)).toBeFocused();

    await activate(topScreen(page).locator('ion-back-button'));
    await expect(title(page)).toHaveText('AGENDA');
    // The locator was made before the detail opened and is resolved again here, on the list that
    // is back on top. Focus sits on the link or button inside the entry, but seen from the
    // document the active element is its host, so the check on ion-item holds.
    await expect(entry).toBeFocused();
  });

  test('a home headline opens its news item with focus on the title; Back returns to the headline', async ({ page }) => {
    await page.goto('/home');
    await answersDrawn(page, 'noticias');
    const headline = topScreen(page).locator('.home-headline ion-item').nth(1);
    await activate(headline);
    await expect(title(page)).toHaveText('NEW');
    await expect(title(page)).toBeFocused();
    // This return goes through the browser's history, where the agenda test above presses the
    // screen's own back button; both ways have to restore the focus.
    await page.goBack();
    await expect(title(page)).toHaveText('KORA');
    await expect(headline).toBeFocused();
  });

  test('a menu entry (root navigation) puts focus on the new screen’s title', async ({ page }) => {
    await page.goto('/home');
    await activate(topScreen(page).getByRole('button', { name: 'Open menu' }));
    const menu = page.locator('ion-menu');
    await menuOpened(page);
    await activate(menu.locator('ion-item', { hasText: 'PAPERS' }));
    await expect(title(page)).toHaveText('PAPERS');
    // Focus is read only once the menu has lost its open class, so whatever closing the menu does
    // to the focus is already included in the check below.
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(title(page)).toBeFocused();
  });
});

test.describe('on a wide display, where the menu stays beside the screens', () => {
  test.use({ viewport: { width: 1200, height: 800 } });

  test('a menu entry puts focus on the new screen’s title, and the screens are never inert', async ({ page }) => {
    await page.goto('/home');
    await answersDrawn(page, 'noticias');
    // At this width the entry can be activated straight away, without opening the menu first.
    await activate(page.locator('ion-menu ion-item', { hasText: 'NEWS' }));
    await expect(title(page)).toHaveText('NEWS');
    await expect(title(page)).toBeFocused();
    await expect(page.locator('#main-content')).toHaveJSProperty('inert', false);
  });
});

test.describe('the slide-in menu', () => {
  test('while open the screens are inert and Tab stays in the menu; Escape closes it and focus returns to the menu button', async ({ page }) => {
    await page.goto('/home');
    const menuButton = topScreen(page).locator('ion-menu-button');
    await activate(menuButton);
    const menu = page.locator('ion-menu');
    await menuOpened(page);
    await expect(page.locator('#main-content')).toHaveJSProperty('inert', true);

    const entries = (await menu.locator('ion-item').allTextContents()).map((t) => t.trim());
    // Describes the focus as one string: an entry gives its trimmed text, another element in the
    // menu its local name such as "ion-menu", and anything else a text starting with "outside",
    // for example "outside the menu: BODY".
    const focusedNow = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused?.closest('ion-menu')) return `outside the menu: ${focused?.tagName}`;
        return focused.localName === 'ion-item' ? (focused.textContent ?? '').trim() : focused.localName;
      });
    const forward: string[] = [];
    // Three presses more than there are entries leave room for a stop on the menu element itself
    // and for starting over. With 10 entries that makes 13 presses.
    for (let i = 0; i < entries.length + 3; i++) {
      await page.keyboard.press('Tab');
      forward.push(await focusedNow());
    }
    // Focus never left the menu, every entry had its turn, and after the last came the first again.
    expect(forward.filter((f) => f.startsWith('outside'))).toEqual([]);
    // The set drops entries reached a second time after the wrap, and sorting makes the comparison
    // independent of where the round began. Since the right-hand side keeps duplicates, the entry
    // texts must differ from each other.
    expect([...new Set(forward.filter((f) => f !== 'ion-menu'))].sort()).toEqual([...entries].sort());
    const backward: string[] = [];
    for (let i = 0; i < entries.length + 3; i++) {
      await page.keyboard.press('Shift+Tab');
      backward.push(await focusedNow());
    }
    // Backwards only the staying inside is checked; that each entry gets its turn was settled by
    // the forward round.
    expect(backward.filter((f) => f.startsWith('outside'))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('#main-content')).toHaveJSProperty('inert', false);
    await expect(menuButton).toBeFocused();
  });
});

test.describe('document titles', () => {
  test('each screen names the document after itself, a detail after its record as well', async ({ page }) => {
    const titles: string[] = [];
    // One test walks through all the screens because their titles are compared with each other at
    // the end.
    for (const { address, requests, title: screenTitle } of SCREENS) {
      await page.goto(address);
      await answersDrawn(page, ...requests);
      const documentTitle = await page.title();
      // Home puts KORA first, the other screens put it last. For a screen titled PAPER the pattern
      // takes "PAPER · KORA" and "Some record · PAPER · KORA", but not "PAPERS · KORA".
      if (address === '/home') expect(documentTitle).toBe(`KORA · ${event.name}`);
      else expect(documentTitle).toMatch(new RegExp(`(^| · )${screenTitle} · KORA$`));
      if (address.includes('-id/')) {
        const record = (await topScreen(page).locator('ion-card-header').first().innerText()).trim();
        expect(documentTitle).toBe(`${record} · ${screenTitle} · KORA`);
      }
      titles.push(documentTitle);
    }
    // Two screens with the same title would leave the set smaller than the list of screens.
    expect(new Set(titles).size).toBe(SCREENS.length);
  });

  test('the title follows navigation, back included', async ({ page }) => {
    await page.goto('/home');
    await answersDrawn(page, 'noticias');
    await topScreen(page).locator('.btn-home-cat', { hasText: 'PAPERS' }).click();
    await expect(page).toHaveTitle('PAPERS · KORA');
    await topScreen(page).locator('ion-item').first().click();
    // The record's own name is left open, but the leading separator requires one: plain "PAPER ·
    // KORA" would not match.
    await expect(page).toHaveTitle(/ · PAPER · KORA$/);
    await page.goBack();
    await expect(page).toHaveTitle('PAPERS · KORA');
  });
});

/** The colour of one pixel of a PNG screenshot, decoded in a page of its own. */
async function pixels(page: Page, png: Buffer, points: readonly { x: number; y: number }[]): Promise<number[][]> {
  // A page in the same context does the decoding, so the tested page gets no canvas or bitmap. It
  // is closed in the finally block even when decoding fails.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(
      async ({ data, points }) => {
        // The picture travels as base64 because the arguments of evaluate are serialised. atob
        // gives one character per byte, and its char code is the byte's value.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // The canvas returns red, green, blue and alpha; the slice leaves alpha out. A point
        // outside the picture would read as [0, 0, 0].
        return points.map(({ x, y }) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]);
      },
      { data: png.toString('base64'), points },
    );
  } finally {
    await decoder.close();
  }
}

/**
 * The WCAG contrast ratio of two sRGB colours, from 1 for equal luminance to 21. Black on white
 * gives (1 + 0.05) / (0 + 0.05) = 21, and the order of the arguments makes no difference.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      // Undoes the sRGB encoding, which is linear near black and a power curve above. A channel of
      // 10 is 0.039 and takes the division; 11 is 0.043 and takes the power.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('the focus ring', () => {
  // The target is a function because the page exists only once a test runs. A case gives open when
  // its target has to be brought into view by some action first.
  const cases: { name: string; address: string; requests: string[]; target: (page: Page) => Locator; open?: (page: Page) => Promise<void> }[] = [
    { name: 'the menu button', address: '/home', requests: ['noticias'], target: (p) => topScreen(p).locator('ion-menu-button') },
    { name: 'a home button', address: '/home', requests: ['noticias'], target: (p) => topScreen(p).locator('.btn-home-cat').first() },
    { name: 'a home headline', address: '/home', requests: ['noticias'], target: (p) => topScreen(p).locator('.home-headline ion-item').first() },
    { name: 'a list entry', address: '/trabalhos', requests: ['trabalhos'], target: (p) => topScreen(p).locator('ion-item').first() },
    { name: 'the back button', address: '/trabalho-id/2', requests: ['trabalho_id/2'], target: (p) => topScreen(p).locator('ion-back-button') },
    { name: 'the implantation button', address: '/expositor-id/4', requests: ['expositor_id/4'], target: (p) => topScreen(p).locator('ion-card-content ion-button') },
    { name: 'an agenda entry on a speaker', address: '/palestrante-id/2', requests: ['palestrante_id/2', 'getPalProg/2'], target: (p) => topScreen(p).locator('.agenda ion-item').first() },
    {
      name: 'a menu entry',
      address: '/home',
      requests: ['noticias'],
      target: (p) => p.locator('ion-menu ion-item').nth(1),
      open: async (p) => {
        await topScreen(p).getByRole('button', { name: 'Open menu' }).click();
        await menuOpened(p);
      },
    },
  ];

  for (const { name, address, requests, target, open } of cases) {
    test(`${name} shows a ring at least 3:1 against what it is drawn on`, async ({ page }) => {
      await page.goto(address);
      await answersDrawn(page, ...requests);
      await open?.(page);
      const element = target(page);
      // Scrolling comes before measuring: the box is relative to the viewport, and a scroll caused
      // by focusing later would make the two screenshots show different places at the same point.
      await element.scrollIntoViewIfNeeded();
      await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      const box = (await element.boundingBox())!;
      // The middle of the ring on the left edge, in the screenshot's device pixels.
      const scale = await page.evaluate(() => devicePixelRatio);
      // A box at x 16, y 100 and 48 high, on a display with scale 2, gives x = (16 + 1.5) * 2 = 35
      // and y = (100 + 24) * 2 = 248.
      const point = { x: Math.round((box.x + 1.5) * scale), y: Math.round((box.y + box.height / 2) * scale) };
      const before = await page.screenshot({ animations: 'disabled' });
      await keyboardFocus(element);
      // The second screenshot has to wait for the toolkit's focus class; taken earlier, it could
      // still show the element without its ring.
      await expect(element).toHaveClass(/ion-focused/);
      const after = await page.screenshot({ animations: 'disabled' });
      const [[unfocused], [focused]] = [await pixels(page, before, [point]), await pixels(page, after, [point])];
      // The same pixel is compared with itself before focusing, so a ring that isn't drawn there
      // gives a ratio of 1 and fails. The message shows both colours.
      expect(contrast(unfocused, focused), `${unfocused} → ${focused}`).toBeGreaterThanOrEqual(3);
    });
  }
});
