import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

import { expect, sampleTest as test, type App } from './fixtures';
import { TOP, sampleAnswer, shows, transitioned, untilStill } from './screen';

/** Where `npm run docs:pictures` keeps the pictures of docs/engines.md. */
const KEPT = 'docs/pictures';

/**
 * The engines page's pictures of the iOS look as WebKit draws it on a phone-sized
 * window (390 × 844), on the sample event: home, a list, a detail and the open
 * menu. Every run makes them, once each screen has drawn everything (fonts and
 * pictures included), and attaches them to its report; with KORA_PICTURES=write
 * they replace the kept ones.
 */
test.skip(({ look }) => look !== 'ios', 'the engines page shows the iOS look');

/** Waits until the page has drawn its pictures and fonts, and the top screen has stopped changing. */
async function drawn(app: App): Promise<void> {
  await transitioned(app);
  await untilStill(app);
  await expect
    .poll(() => app.run(() => document.fonts.ready.then(() => [...document.images].filter((img) => !img.complete).length)))
    .toBe(0);
}

async function keep(app: App, name: string): Promise<void> {
  // A palette PNG: a fraction of the size, and no difference a reader can see in these flat screens.
  const picture = await sharp(await app.page.screenshot()).png({ palette: true, compressionLevel: 9 }).toBuffer();
  await test.info().attach(name, { body: picture, contentType: 'image/png' });
  if (process.env['KORA_PICTURES'] === 'write') {
    mkdirSync(KEPT, { recursive: true });
    writeFileSync(`${KEPT}/ios-${name}.png`, picture);
  }
}

test('the iOS look in WebKit: home, a list, a detail and the open menu', async ({ app, sampleOrigin }) => {
  await app.open('/home');
  await shows(app, await sampleAnswer(sampleOrigin, 'noticias'));
  await drawn(app);
  await keep(app, 'home');

  await app.open('/programacao');
  await shows(app, await sampleAnswer(sampleOrigin, 'programacao'));
  await drawn(app);
  await keep(app, 'agenda');

  // The third item, a keynote with its speaker.
  await app.click(`${TOP} ion-content ion-item:nth-of-type(3)`);
  await expect.poll(() => app.run(() => location.pathname)).toBe('/programacao-id/103');
  await shows(app, await sampleAnswer(sampleOrigin, 'getProgPal/103'));
  await drawn(app);
  await keep(app, 'agenda-item');

  await app.open('/home');
  await drawn(app);
  await app.run(() => {
    const menu = document.querySelector('ion-menu')!;
    (window as unknown as { menuOpened: Promise<unknown> }).menuOpened = new Promise((opened) => menu.addEventListener('ionDidOpen', opened, { once: true }));
  });
  await app.click(`${TOP} ion-menu-button`);
  await app.run(() => (window as unknown as { menuOpened: Promise<unknown> }).menuOpened.then(() => undefined));
  await keep(app, 'menu');
});
