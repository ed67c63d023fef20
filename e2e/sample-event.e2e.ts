import { expect, openFromMenu, sampleTest as test, stack, topScreen } from './fixtures';
import { MENU, screenAt } from './screens';

test('on the sample event every menu entry opens its screen, alone in the stack, without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto('/');
  await expect(page.locator('.noticia_titulo').first()).toBeVisible();
  // From the home screen through every other entry, and back home last.
  for (const { caption, address } of [...MENU.slice(1), MENU[0]]) {
    await openFromMenu(page, caption);
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(topScreen(page).locator('ion-title')).toHaveText(screenAt(address).title);
    await expect(stack(page)).toHaveCount(1);
  }
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
