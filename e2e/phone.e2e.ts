/*
 * Drives the app through a phone bridge that presses the back button, brings the app back from the
 * background and records plugin calls as strings such as `SplashScreen.hide`. The back tests
 * follow one order: load an address, wait until the app listens for the button, press, then check
 * the address, the stack of screens and how often the app was sent to the background. The start
 * test reads the same call record for the status bar, splash screen and text size. The last test
 * uses the plain browser fixture instead and checks what must stay out of the web app.
 */
import { expect, settle, stack, test, topScreen } from './fixtures';
import { phoneTest, type PhoneBridge } from './phone-bridge';

/**
 * Two records, which the counts of 2 below rest on; id 3 has to match `noticia_id/3` and
 * `/noticia-id/3`.
 */
const news = [
  { id: 3, titulo: 'Registration opens' },
  { id: 4, titulo: 'Keynote announced' },
];

/**
 * Counts whole entries equal to `App.minimizeApp`, so a press handled twice would show as 2 and
 * not pass for one.
 */
const minimized = async (phone: PhoneBridge) => (await phone.calls()).filter((c) => c === 'App.minimizeApp').length;

phoneTest.describe('the Android back button', () => {
  phoneTest.beforeEach(async ({ content }) => {
    content.answer('noticias', news).answer('noticia_id/3', { id: 3, titulo: 'Registration opens' }).answer('programacao', []);
  });

  phoneTest('closes the top screen as its header button does, down to home, which then goes to the background', async ({ page, content, phone }) => {
    await page.goto('/home');
    // A press must wait for the app's listener, which may be registered after the screen is drawn.
    await expect.poll(() => phone.hearsBack()).toBe(true);
    await topScreen(page).locator('.btn-home-cat', { hasText: 'NEWS' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEWS');
    await topScreen(page).locator('ion-item', { hasText: 'Registration opens' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
    await expect(stack(page)).toHaveCount(3);

    await phone.pressBack();
    await expect(stack(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/noticias$/);
    await expect(topScreen(page).locator('ion-item')).toHaveCount(2);

    await phone.pressBack();
    await expect(stack(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.noticia_titulo')).toHaveCount(2);
    expect(await minimized(phone)).toBe(0);

    await phone.pressBack();
    await expect.poll(() => minimized(phone)).toBe(1);
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);
    // `noticias` stands twice because home and the news list each ask for it; settling first gives
    // a late request time to appear.
    await settle(page);
    // Nothing was asked again on the way back.
    expect(content.requests).toEqual(['noticias', 'noticias', 'noticia_id/3']);
  });

  // Each row ends with the requests in order: the screen's own first, then `noticias` from the
  // home screen that the first press opens.
  const alone = [
    ['a detail screen opened by its address (back header)', '/noticia-id/3', 'NEW', ['noticia_id/3', 'noticias']],
    ['a menu screen alone in the stack (menu header)', '/programacao', 'AGENDA', ['programacao', 'noticias']],
  ] as const;
  for (const [name, address, title, requests] of alone) {
    phoneTest(`on ${name}, opens the home screen alone, and back again goes to the background`, async ({ page, content, phone }) => {
      await page.goto(address);
      await expect(topScreen(page).locator('ion-title')).toHaveText(title);
      await expect.poll(() => phone.hearsBack()).toBe(true);

      await phone.pressBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('.noticia_titulo')).toHaveCount(2);
      await expect(stack(page)).toHaveCount(1);
      expect(await minimized(phone)).toBe(0);

      await phone.pressBack();
      await expect.poll(() => minimized(phone)).toBe(1);
      await expect(stack(page)).toHaveCount(1);
      await settle(page);
      expect(content.requests).toEqual([...requests]);
    });
  }

  for (const [where, address, title] of [
    ['home', '/home', 'KORA'],
    ['a detail screen', '/noticia-id/3', 'NEW'],
  ] as const) {
    phoneTest(`with the side menu open on ${where}, closes the menu first and leaves the screens as they are`, async ({ page, phone }) => {
      await page.goto(address);
      await expect(topScreen(page).locator('ion-title')).toHaveText(title);
      await expect.poll(() => phone.hearsBack()).toBe(true);
      const menu = page.locator('ion-menu');
      // Opened by the component's own method, since the detail screen's header has a back button
      // and no menu button.
      await menu.evaluate((m: HTMLIonMenuElement) => m.open());
      await expect(menu).toHaveClass(/show-menu/);

      await phone.pressBack();
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(topScreen(page).locator('ion-title')).toHaveText(title);

      // The next press is the screen's: had the first one reached it too, home would be left twice.
      await phone.pressBack();
      if (address === '/home') {
        await expect.poll(() => minimized(phone)).toBe(1);
      } else {
        await expect(page).toHaveURL(/\/home$/);
        // Had the first press also reached the detail screen, home would already be open and this
        // press would have minimized the app, giving 1.
        expect(await minimized(phone)).toBe(0);
      }
      await expect(stack(page)).toHaveCount(1);
    });
  }
});

phoneTest.describe('the phone package at start', () => {
  phoneTest('sets the dark-text status bar, hides the splash screen, applies the text size and applies it again on coming back', async ({ page, content, phone, consoleLines }) => {
    content.answer('noticias', news);
    // Set before the page loads, because the app reads the preferred size while starting.
    await phone.setPreferredTextSize(1.3);
    await page.goto('/home');
    await expect.poll(() => phone.calls()).toEqual(
      expect.arrayContaining(['StatusBar.setStyle {"style":"LIGHT"}', 'SplashScreen.hide', 'TextZoom.getPreferred', 'TextZoom.set {"value":1.3}']),
    );
    const calls = await phone.calls();
    // The match above ignores order, so the order is checked here; it also guarantees that neither
    // `indexOf` is -1.
    expect(calls.indexOf('StatusBar.setStyle {"style":"LIGHT"}')).toBeLessThan(calls.indexOf('SplashScreen.hide'));
    await expect.poll(() => phone.listens('resume')).toBe(true);

    await phone.resume(2);
    await expect.poll(() => phone.calls()).toContain('TextZoom.set {"value":2}');
    expect(consoleLines.filter((l) => l.type === 'error' || l.type === 'pageerror')).toEqual([]);
  });
});

test('the web app loads none of the phone package: neither the App nor the text size plugin', async ({ page, content }) => {
  content.answer('noticias', news);
  await page.goto('/home');
  await expect(page.locator('.noticia_titulo')).toHaveCount(2);
  await settle(page);
  // Both register themselves with Capacitor when their code runs; the status bar's, on the start path, is there.
  const plugins = await page.evaluate(() => Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins));
  // Finding a plugin that is expected shows that the list was really filled, so the two absences
  // mean something.
  expect(plugins).toContain('StatusBar');
  expect(plugins).not.toContain('App');
  expect(plugins).not.toContain('TextZoom');
});
