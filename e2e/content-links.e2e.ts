/*
 * Checks how the app treats links and pictures in HTML that comes from the content server. Each
 * test starts on `/sobre` with the same text already drawn: two links to another site, one to the
 * app's news, and two pictures. Outside links must open a tab without an opener, the inside link
 * must navigate without a reload, and the other host's picture must not be requested.
 */
import { expect, origin, test, topScreen } from './fixtures';

const OUTSIDE = 'https://elsewhere.example';

const CONTEUDO = [
  `<p><a href="${OUTSIDE}/asks-for-opener" target="_blank" rel="opener">asks for opener</a></p>`,
  `<p><a href="${OUTSIDE}/same-tab">same tab</a></p>`,
  `<p><a href="/noticias">our news</a></p>`,
  `<img src="https://tracker.example/pixel.gif" alt="pixel">`,
  `<img src="${origin}/uploads/noticias/own.png" alt="own">`,
].join('');

test.describe('content stays inside', () => {
  test.beforeEach(async ({ page, content }) => {
    // An outside page that tries to take the app's tab over through its opener.
    await page.context().route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>document.title = window.opener === null ? 'no opener' : 'has opener'; if (window.opener) window.opener.location = '${OUTSIDE}/hijacked';</script>`,
      }),
    );
    content.answer('sobre', [{ conteudo: CONTEUDO }]);
    content.answer('noticias', [{ id: 1, titulo: 'Inside news' }]);
    await page.goto('/sobre');
    await expect(topScreen(page).getByRole('link', { name: 'same tab' })).toBeVisible();
  });

  for (const name of ['asks for opener', 'same tab']) {
    test(`a link "${name}" to another site opens a new tab that can't reach the app`, async ({ page }) => {
      // The wait for the popup starts before the click, since a tab opened before anyone listens
      // would be missed.
      const [popup] = await Promise.all([page.waitForEvent('popup'), topScreen(page).getByRole('link', { name }).click()]);
      await expect(popup).toHaveTitle('no opener');
      // The app's own tab must still be at `/sobre`: following the link there, or a move to
      // `/hijacked` through the opener, would change this address.
      expect(page.url()).toMatch(/\/sobre$/);
      await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
    });
  }

  test('a link to a screen of the app opens that screen inside the app, without reloading it', async ({ page }) => {
    // A property set on `window` lasts through in-app navigation but is lost when the document
    // reloads.
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    await topScreen(page).getByRole('link', { name: 'our news' }).click();
    await expect(topScreen(page).locator('ion-label')).toHaveText(['Inside news']);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
  });

  test('pictures in content load from the content server, never from another host', async ({ page, content }) => {
    const tracked: string[] = [];
    // The setup has already loaded the page once, so listening starts before the reload to catch a
    // whole load's requests.
    page.on('request', (request) => {
      if (request.url().startsWith('https://tracker.example')) tracked.push(request.url());
    });
    await page.reload();
    await expect(topScreen(page).getByRole('img', { name: 'own' })).toBeVisible();
    await expect.poll(() => content.media).toContain('noticias/own.png');
    // `/./` needs at least one character, so a missing or empty `data-src` passes.
    await expect(topScreen(page).getByRole('img', { name: 'pixel' })).not.toHaveAttribute('data-src', /./);
    expect(tracked).toEqual([]);
  });
});
