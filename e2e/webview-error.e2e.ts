/*
 * Checks the static page that the phone settings name as `server.errorPath`. The path is read from
 * the Capacitor config itself, so the tests follow the setting if it changes. The first test
 * checks the page's response, wording, colours and policy, with expected colours worked out from
 * the palette source; the second runs axe on the same page.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';

import config from '../capacitor.config';
import { css, expect, test } from './fixtures';

/** A colour of the app's palette (src/theme/variables.scss), as the browser computes it. */
function paletteColour(name: string): string {
  const scss = readFileSync('src/theme/variables.scss', 'utf8');
  // Takes the first six-digit entry of that name; a missing one throws here rather than giving a
  // colour of `NaN` parts.
  const hex = new RegExp(`@include palette-colour\\(${name}, #([0-9a-f]{6})`, 'i').exec(scss)?.[1];
  if (!hex) throw new Error(`no colour ${name} in the palette`);
  // Two hex digits per channel: `d2d3d5` becomes `rgb(210, 211, 213)`, the form in which a browser
  // reports a computed colour.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const errorPath = config.server?.errorPath;

test.describe("the phone package's page for a web view that can't run the app", () => {
  test('is the page the phone settings name, in the web build, and tells the attendee to update Android System WebView', async ({ page, consoleLines }) => {
    // Without this check an unset path would turn into a visit to `/undefined`.
    expect(errorPath, 'server.errorPath in capacitor.config.ts').toBeTruthy();
    const answer = await page.goto(`/${errorPath}`);
    expect(answer?.status()).toBe(200);
    expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page).toHaveTitle("KORA can't open · KORA");
    await expect(page.locator('h1')).toHaveText("KORA can't open on this phone");
    await expect(page.locator('h2')).toHaveText('Update Android System WebView');
    await expect(page.locator('ol > li')).toHaveText([/Play Store/, /Search for Android System WebView/, /Tap Update/, /open it again/]);
    // Its own stylesheet, in the app's palette, applies under its own policy, and no script is there to run.
    expect(await css(page.locator('h1'), 'color')).toBe(paletteColour('favorite'));
    expect(await css(page.locator('.bar'), 'background-color')).toBe(paletteColour('favorite'));
    expect(await css(page.locator('.bar'), 'border-bottom-color')).toBe(paletteColour('primary'));
    await expect(page.locator('script, [style]')).toHaveCount(0);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // With `default-src 'none'`, whatever the policy does not list is refused, so the stylesheet
    // needs its own `style-src`.
    expect(policy).toMatch(/^default-src 'none'; style-src 'self';/);
    expect(consoleLines).toEqual([]);
  });

  test('has no accessibility violations, contrast included', async ({ page }) => {
    await page.goto(`/${errorPath}`);
    await expect(page.locator('h1')).toBeVisible();
    const results = await new AxeBuilder({ page }).analyze();
    // Each violation becomes its rule id and selectors, so a failure shows which elements to look
    // at.
    expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
