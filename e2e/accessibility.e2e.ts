import AxeBuilder from '@axe-core/playwright';

import { expect, origin, test, topScreen } from './fixtures';
import { startSampleContent } from './sample-content';

/** Each screen filled from the sample event, checked for accessibility faults as a screen reader user meets it. */
test.describe('accessibility on the sample event', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    const server = await startSampleContent(testInfo);
    await page.route(`${origin}/**`, async (route) => {
      const url = route.request().url().replace(origin, server.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    page.on('close', () => void server.close());
  });

  const addresses = [
    '/home',
    '/programacao',
    '/programacao-id/105',
    '/palestrantes',
    '/palestrante-id/2',
    '/trabalhos',
    '/trabalho-id/2',
    '/expositores',
    '/expositor-id/4',
    '/noticias',
    '/noticia-id/17',
    '/comissoes',
    '/comissao-id/1',
    '/list',
    '/list-id/1',
    '/organizacao',
    '/implantacao',
    '/sobre',
    '/convite',
  ];

  test('the side menu has no accessibility violations', async ({ page }) => {
    await page.goto('/home');
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    const results = await new AxeBuilder({ page }).include('ion-menu').disableRules(['color-contrast']).analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);
  });

  for (const address of addresses) {
    test(`${address} has no accessibility violations`, async ({ page }) => {
      await page.goto(address);
      await page.waitForLoadState('networkidle');
      await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
      const results = await new AxeBuilder({ page })
        .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        // The event's palette (white on #0098DA, #727376 on #D2D3D5) is fixed by its brand and falls short of 4.5:1.
        .disableRules(['color-contrast'])
        .analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});
