import { devices, type Locator, type Page } from '@playwright/test';

import { box, expect, stack, test, topScreen } from './fixtures';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * How a phone tells the page about its status bar, notch and gesture bar: the web view's own
 * `env(safe-area-inset-*)` (iOS; Android's web view from version 140 with the page under the bars),
 * or the `--safe-area-inset-*` properties Capacitor's Android system-bars code writes on the root.
 */
const REPORTS = {
  'env(safe-area-inset-*)': async (page: Page, insets: Insets) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  },
  "Capacitor's --safe-area-inset-*": async (page: Page, insets: Insets) => {
    await page.evaluate((values) => {
      for (const [side, px] of Object.entries(values)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }, insets);
  },
};

const SHAPES: [name: string, device: string, landscape: boolean, insets: Insets][] = [
  ['an iPhone upright (notch, home bar)', 'iPhone 13', false, { top: 47, right: 0, bottom: 34, left: 0 }],
  ['an iPhone sideways (notch at the start side)', 'iPhone 13', true, { top: 0, right: 47, bottom: 21, left: 47 }],
  ['an Android phone edge to edge (status bar, gesture bar)', 'Pixel 7', false, { top: 32, right: 0, bottom: 24, left: 0 }],
];

/** Where an element's text is drawn (a title's box can span the whole bar). */
function textBox(locator: Locator): Promise<{ x: number; y: number }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y } = range.getBoundingClientRect();
    return { x, y };
  });
}

/** The header's bar reaches the display's top edge (its colour behind the status bar), and its content starts below the inset. */
async function expectBelowInsets(header: Locator, button: Locator | null, insets: Insets): Promise<void> {
  const toolbar = await box(header.locator('ion-toolbar').first());
  expect(toolbar.y).toBe(0);
  const parts = [await textBox(header.locator('ion-title')), ...(button ? [await box(button)] : [])];
  for (const part of parts) {
    expect(part.y, 'below the top inset').toBeGreaterThanOrEqual(insets.top);
    expect(part.x, 'clear of the start inset').toBeGreaterThanOrEqual(insets.left);
  }
  expect(toolbar.height).toBeGreaterThanOrEqual(insets.top + 44);
}

for (const [report, emulate] of Object.entries(REPORTS)) {
  for (const [shape, device, landscape, insets] of SHAPES) {
    test.describe(`${shape}, reported as ${report}`, () => {
      const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices[device];
      test.use({
        userAgent,
        viewport: landscape ? { width: viewport.height, height: viewport.width } : viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
      });

      test('the menu header, the back header and the side menu show their content below the insets', async ({ page, content }) => {
        content.answer('noticias', [{ id: 3, titulo: 'Registration opens' }]).answer('noticia_id/3', { id: 3, titulo: 'Registration opens' });
        await page.goto('/home');
        await expect(page.locator('.noticia_titulo')).toHaveCount(1);
        // As on a phone, the insets come once the page is there (and change when the phone turns).
        await emulate(page, insets);
        const menuHeader = topScreen(page).locator('ion-header');
        await expectBelowInsets(menuHeader, menuHeader.locator('ion-menu-button'), insets);

        await page.locator('.noticia_titulo').click();
        await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
        // Measured once the screen has arrived: Android's transition slides it in from below.
        await expect(stack(page).first()).toHaveClass(/ion-page-hidden/);
        const backHeader = topScreen(page).locator('ion-header');
        await expectBelowInsets(backHeader, backHeader.locator('ion-back-button'), insets);

        const menu = page.locator('ion-menu');
        await menu.evaluate((m: HTMLIonMenuElement) => m.open());
        await expect(menu).toHaveClass(/show-menu/);
        await expect(menu.locator('ion-item').first()).toBeInViewport();
        await expectBelowInsets(menu.locator('ion-header'), null, insets);
      });
    });
  }
}
