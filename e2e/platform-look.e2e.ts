import { devices } from '@playwright/test';

import { expect, stack, test, topScreen } from './fixtures';

const looks: [device: string, mode: string][] = [
  ['iPhone 13', 'ios'],
  ['Pixel 7', 'md'],
];

for (const [device, mode] of looks) {
  test.describe(`on a ${device}`, () => {
    const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices[device];
    test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

    test(`the screens take the ${mode} look and a detail screen goes back to the one beneath`, async ({ page, content }) => {
      content.answer('noticias', [{ id: 1, titulo: 'Hello' }]).answer('noticia_id/1', { id: 1, titulo: 'Hello' });
      await page.goto('/home');
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await page.locator('.noticia_titulo').click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('NEW');
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(stack(page)).toHaveCount(1);
      await expect(topScreen(page).locator('ion-title')).toHaveText('KORA');
    });
  });
}
