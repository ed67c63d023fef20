import AxeBuilder from '@axe-core/playwright';

import { answersDrawn, expect, sampleTest as test, topScreen } from './fixtures';
import { SCREENS } from './screens';

/**
 * Each screen filled from the sample event, checked for accessibility faults as a screen reader user
 * meets it. The event's palette (white on #0098DA, #727376 on #D2D3D5) is fixed by its brand and falls
 * short of 4.5:1, so by default the contrast rule is off; with the phone's "increase contrast" setting
 * the app draws darker shades, and there every rule runs, contrast included.
 */
for (const { contrast, skipped } of [
  { contrast: 'no-preference', skipped: ['color-contrast'] },
  { contrast: 'more', skipped: [] },
] as const) {
  test.describe(`accessibility on the sample event, prefers-contrast: ${contrast}`, () => {
    test.use({ contrast });

    test('the side menu has no accessibility violations', async ({ page }) => {
      await page.goto('/home');
      await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
      const results = await new AxeBuilder({ page }).include('ion-menu').disableRules([...skipped]).analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });

    for (const { address, requests } of SCREENS) {
      test(`${address} has no accessibility violations`, async ({ page }) => {
        await page.goto(address);
        await answersDrawn(page, ...requests);
        await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
        const results = await new AxeBuilder({ page })
          .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .disableRules([...skipped])
          .analyze();
        expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      });
    }
  });
}
