/*
 * Opens each screen at phone size under an Android and an iOS user agent, doubles the root font
 * size and checks that the texts grew with it and stayed readable. Text sizes are taken before and
 * after setRootFontSize and compared by key; the side menu gets a test of its own.
 */
import { devices, type Page } from '@playwright/test';

import { answersDrawn, drawnWhole, expect, nextFrame, sampleTest as test, topScreen } from './fixtures';
import { ENTRIES_LAID_OUT, LARGE_TEXT, lostContent, notDoubled, textSizes, wordsBrokenIn } from './large-text';
import { SCREENS } from './screens';

/**
 * Works on the page as loaded: both the inline size and the added style are lost with the next
 * navigation, so call it after goto. The frame awaited at the end lets the new layout be drawn
 * before anything is measured.
 */
async function setRootFontSize(page: Page, size: string): Promise<void> {
  await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
  await page.addStyleTag({ content: ENTRIES_LAID_OUT });
  await nextFrame(page);
}

for (const [device, look] of [
  ['Pixel 7', 'Android'],
  ['iPhone 13', 'iOS'],
] as const) {
  test.describe(`at the largest text size on a 390 px phone, ${look} look`, () => {
    test.use({ viewport: { width: 390, height: 844 }, userAgent: devices[device].userAgent });

    for (const { address, requests } of SCREENS) {
      test(`${address}: every text grows with the root font size, and nothing is lost`, async ({ page }) => {
        await page.goto(address);
        await answersDrawn(page, ...requests);
        await drawnWhole(page);
        // textSizes numbers the texts by position, so a title arriving between the two
        // measurements would shift the keys.
        await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
        await page.evaluate(() => document.fonts.ready);
        const normal = await page.evaluate(textSizes);
        await setRootFontSize(page, LARGE_TEXT);
        const large = await page.evaluate(textSizes);
        // No fixed pixel sizes: each text is drawn twice as large.
        expect(Object.keys(large)).toEqual(Object.keys(normal));
        expect(notDoubled(normal, large)).toEqual([]);
        await page.evaluate(() => document.fonts.ready);
        expect(await page.evaluate(lostContent)).toEqual([]);
      });
    }

    test('the open side menu shows every entry whole', async ({ page }) => {
      await page.goto('/home');
      await setRootFontSize(page, LARGE_TEXT);
      await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      const broken = await page.evaluate(wordsBrokenIn, 'ion-menu ion-label');
      expect(broken).toEqual([]);
    });
  });
}
