/*
 * Checks that screen changes and the menu animate normally, and take no time when the reader
 * prefers reduced motion. recordAnimations wraps Element.animate before the app starts and keeps
 * the durations in an array on window; longestAnimation empties that array, runs one action and
 * reads the maximum. The same test body runs for both settings and differs only in what it
 * expects.
 */
import type { Page } from '@playwright/test';

import { answersDrawn, expect, sampleTest as test, topScreen } from './fixtures';

/** Runs in the page before the app: records the duration of every animation the page starts. */
function recordAnimations(): void {
  const durations: number[] = [];
  (window as unknown as { __animationDurations: number[] }).__animationDurations = durations;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    durations.push(Number(animation.effect?.getTiming().duration ?? 0));
    return animation;
  };
}

/** The longest animation started while `action` ran (0 when none was). */
async function longestAnimation(page: Page, action: () => Promise<void>): Promise<number> {
  // Emptied in place, since the wrapped animate keeps pushing to this very array; a new one on
  // window would stay empty.
  await page.evaluate(() => ((window as unknown as { __animationDurations: number[] }).__animationDurations.length = 0));
  await action();
  // The leading 0 answers for an empty list, where Math.max alone would give -Infinity. Durations
  // of 200 and 540 give 540.
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __animationDurations: number[] }).__animationDurations));
}

for (const { motion, moves } of [
  { motion: 'reduce', moves: false },
  { motion: 'no-preference', moves: true },
] as const) {
  test.describe(`with prefers-reduced-motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`screens ${moves ? 'slide' : 'change at once'}, forward and back, and the menu ${moves ? 'slides in' : 'opens at once'}`, async ({ page }) => {
      await page.addInitScript(recordAnimations);
      await page.goto('/home');
      await answersDrawn(page, 'noticias');

      const forward = await longestAnimation(page, async () => {
        await topScreen(page).locator('.btn-home-cat', { hasText: 'PAPERS' }).click();
        await expect(topScreen(page).locator('ion-title')).toHaveText('PAPERS');
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
        // Lets the slide end before the next measurement empties the list and starts another
        // navigation.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      });
      const back = await longestAnimation(page, async () => {
        await page.goBack();
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      });
      const menu = await longestAnimation(page, async () => {
        await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
        await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
      });

      const durations = { forward, back, menu };
      if (moves) {
        for (const [what, ms] of Object.entries(durations)) expect(ms, what).toBeGreaterThan(100);
      } else {
        // An animation that was started with a duration of 0 also passes: what counts is the time
        // taken, not whether animate was called.
        expect(durations).toEqual({ forward: 0, back: 0, menu: 0 });
      }
    });
  });
}
