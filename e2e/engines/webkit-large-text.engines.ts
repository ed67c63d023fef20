/*
 * Compares each screen with itself at two root font sizes: it waits until the screen is filled and
 * still, measures its texts, enlarges the root font, then measures again and looks for lost
 * content. A last test enlarges the text first and then opens the side menu.
 */
import { ENTRIES_LAID_OUT, LARGE_TEXT, lostContent, notDoubled, textSizes, wordsBrokenIn } from '../large-text';
import { SCREENS } from '../screens';
import { expect, sampleTest as test, type App } from './fixtures';
import { TOP, onTop, sampleAnswer, shows, untilStill } from './screen';

/**
 * The large-text checks of `e2e/large-text.e2e.ts` in WebKit, iOS's engine, in
 * both looks: at 200 % text every screen keeps all it shows.
 */
async function setRootFontSize(app: App, size: string): Promise<void> {
  // The function runs in the page and can't see this module's constants, so the size and the
  // stylesheet go in as arguments.
  await app.run(
    (size, css) => {
      document.documentElement.style.fontSize = size;
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
      // A timeout set inside a frame callback normally runs after that frame is laid out, so later
      // measurements see the new size.
      return new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
    },
    size,
    ENTRIES_LAID_OUT,
  );
}

for (const { address, requests } of SCREENS) {
  test(`${address}: at the largest text size every text grows with the root font size, and nothing is lost`, async ({ app, sampleOrigin }) => {
    await app.open(address);
    await expect.poll(() => app.run((top) => document.querySelector(`${top} ion-title`)?.textContent?.trim(), TOP)).toBeTruthy();
    if (requests.length > 0) await shows(app, await sampleAnswer(sampleOrigin, requests[0]));
    // Entries still being added would give the two measurements different keys.
    await untilStill(app);
    await app.run(() => document.fonts.ready.then(() => undefined));
    const normal = await app.run(textSizes);
    await setRootFontSize(app, LARGE_TEXT);
    const large = await app.run(textSizes);
    // Array equality also checks order, so a key gained, lost or moved fails here before sizes are
    // compared.
    expect(Object.keys(large)).toEqual(Object.keys(normal));
    expect(notDoubled(normal, large)).toEqual([]);
    await app.run(() => document.fonts.ready.then(() => undefined));
    expect(await app.run(lostContent)).toEqual([]);
  });
}

test('at the largest text size the open side menu shows every entry whole', async ({ app }) => {
  await app.open('/home');
  await onTop(app, 'ion-title').toEqual(['KORA']);
  await setRootFontSize(app, LARGE_TEXT);
  await app.click(`${TOP} ion-menu-button`);
  await expect.poll(() => app.run(() => document.querySelector('ion-menu')!.classList.contains('show-menu'))).toBe(true);
  expect(await app.run(wordsBrokenIn, 'ion-menu ion-label')).toEqual([]);
});
