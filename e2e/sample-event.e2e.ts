/*
 * Walks the side menu on the sample event, once to check where each entry lands and once to check
 * that pictures load, both starting after the first headline shows.
 */
import { expect, openFromMenu, sampleTest as test, settle, stack, topScreen } from './fixtures';
import { MENU, screenAt } from './screens';

test('on the sample event every menu entry opens its screen, alone in the stack, without errors', async ({ page, consoleLines }) => {
  await page.goto('/');
  await expect(page.locator('.noticia_titulo').first()).toBeVisible();
  // From the home screen through every other entry, and back home last.
  for (const { caption, address } of [...MENU.slice(1), MENU[0]]) {
    await openFromMenu(page, caption);
    // The `$` keeps `/list` from matching `/list-id/1`; the start stays open because the URL
    // begins with the origin.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(topScreen(page).locator('ion-title')).toHaveText(screenAt(address).title);
    await expect(stack(page)).toHaveCount(1);
  }
  await settle(page);
  expect(consoleLines.filter((l) => l.type === 'error' || l.type === 'pageerror').map((l) => l.text)).toEqual([]);
});

test('on the sample event every picture the lists and the stand plan name is drawn', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.noticia_titulo').first()).toBeVisible();
  for (const caption of ['GUESTS', 'EXHIBITORS', 'NEWS', 'IMPLANTATION']) {
    await openFromMenu(page, caption);
    const pictures = topScreen(page).locator('img[data-src]');
    // `all()` below does not wait, so one picture must exist first.
    await expect(pictures.first()).toBeAttached();
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      // A picture that failed to load is `complete` too, but with a natural width of 0.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }
  }
});
