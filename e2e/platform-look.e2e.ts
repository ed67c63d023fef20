/*
 * Repeats two tests under an iPhone and an Android device description and checks that the app
 * takes the matching look. Each row of the table supplies the device, the mode class expected on
 * `html` and what a held home button should show. The first test also walks into a detail screen
 * and back; the second compares the button's style before and during a press.
 */
import { devices } from '@playwright/test';

import { expect, stack, test, topScreen } from './fixtures';

const looks: [device: string, mode: string, pressed: { ripples: number; darkens: boolean; raised: boolean }][] = [
  ['iPhone 13', 'ios', { ripples: 0, darkens: true, raised: false }],
  ['Pixel 7', 'md', { ripples: 1, darkens: false, raised: true }],
];

for (const [device, mode, pressed] of looks) {
  test.describe(`on a ${device}`, () => {
    // Picked one by one because `defaultBrowserType`, also in the description, can't be set inside
    // a describe group.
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

    test(`a home button pressed takes the ${mode} look`, async ({ page, content }) => {
      content.answer('noticias', []);
      await page.goto('/home');
      const button = topScreen(page).locator('.btn-home-cat').first();
      const look = () => button.evaluate((b) => ({ background: getComputedStyle(b).backgroundColor, shadow: getComputedStyle(b).boxShadow }));
      await expect(button.locator('ion-ripple-effect')).toHaveCount(pressed.ripples);
      const before = await look();
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The pressed style is read after this class appears and before the button is released.
      await expect(button).toHaveClass(/ion-activated/);
      const during = await look();
      await page.mouse.up();
      // Compares change with expectation both ways: on the Pixel 7 the background must stay equal
      // while the shadow must differ.
      expect(during.background !== before.background).toBe(pressed.darkens);
      expect(during.shadow !== before.shadow).toBe(pressed.raised);
    });
  });
}
