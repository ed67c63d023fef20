import AxeBuilder from '@axe-core/playwright';

import { answersDrawn, expect, sampleTest as test, topScreen } from './fixtures';
import { SCREENS } from './screens';

/** Each screen filled from the sample event, checked for accessibility faults as a screen reader user meets it. */
test.describe('accessibility on the sample event', () => {
  test('the side menu has no accessibility violations', async ({ page }) => {
    await page.goto('/home');
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    const results = await new AxeBuilder({ page }).include('ion-menu').disableRules(['color-contrast']).analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);
  });

  for (const { address, requests } of SCREENS) {
    test(`${address} has no accessibility violations`, async ({ page }) => {
      await page.goto(address);
      await answersDrawn(page, ...requests);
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
