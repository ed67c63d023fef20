// Tests of the event's pictures: run with `node --test art/` (part of `npm run test:unit`). They draw with Chromium.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, readEventSettings } from '../build-tools/event-settings.mjs';
import { withChromium } from './draw.mjs';
import { DRAWN_FILE, EVENT_PICTURES, EventArtError, SMALLEST_BANNER_PX, bannerText, drawEventArt, eventArtState, fittedBanner, keepEventArt } from './event-art.mjs';
import { descriptionOf } from './png.mjs';

/**
 * Without an encoding the file comes back as a Buffer, which the tests need for equals() and
 * descriptionOf().
 */
const read = (root, file) => fs.readFileSync(path.join(root, file));
const BANNER = 'src/assets/img/home-banner.png';
const FOOTER = 'src/assets/img/logo-footer1.png';

/** A repository's event settings, logo, pictures and drawing record, copied into a temporary root. */
function repositoryCopy(t) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kora-art-'));
  // Removal is registered before anything is copied, so a copy that fails halfway still leaves no
  // directory behind.
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const settings = readEventSettings();
  // With the drawing record copied beside the pictures, the hashes in it match from the start and
  // the copy counts as up to date. The template, code and fonts aren't copied: eventArtInputs
  // reads those from their own places, whatever the root.
  for (const file of ['event.json', settings.sponsorLogo, DRAWN_FILE, ...EVENT_PICTURES.map((p) => p.out)]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(root, file));
  }
  return root;
}

/**
 * The change replaces whole top-level settings and keeps the rest. Rewriting the file's layout
 * makes nothing stale by itself, because eventArtInputs hashes the parsed values.
 */
const editSettings = (root, change) => {
  const file = path.join(root, 'event.json');
  fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(fs.readFileSync(file, 'utf8')), ...change }, null, 2));
};

test('the committed pictures are the ones drawn from event.json, and say so', () => {
  // Nothing is drawn here: the state comes from comparing hashes, so this test runs without
  // Chromium.
  const { stale, settings } = eventArtState();
  assert.equal(stale, false, 'event.json, the logo or the art changed since the pictures were drawn: run node art/event-art.mjs');
  assert.equal(descriptionOf(read(ROOT, BANNER)), bannerText(settings));
  assert.equal(descriptionOf(read(ROOT, FOOTER)), settings.sponsorLine);
});

test('new dates are drawn into the banner by the build step, and an unchanged edition is left as it is', async (t) => {
  const root = repositoryCopy(t);
  const before = new Map(EVENT_PICTURES.map(({ out }) => [out, read(root, out)]));
  // This has to come before the edit: it shows that matching hashes return early, before a browser
  // is started or a file written.
  assert.deepEqual(await keepEventArt({ root }), { drawn: false, changes: [] });
  for (const [out, bytes] of before) assert.ok(read(root, out).equals(bytes), `${out} changed`);

  editSettings(root, { dates: '18–20 May 2028' });
  assert.equal(eventArtState(root).stale, true);
  assert.equal((await keepEventArt({ root })).drawn, true);
  const settings = readEventSettings(path.join(root, 'event.json'));
  // Spelled out instead of calling bannerText, so a change to the order or the separators of the
  // description fails here.
  assert.equal(descriptionOf(read(root, BANNER)), 'KORA, Vanto Symposium, 18–20 May 2028, Vila Serena');
  // Byte for byte what a fresh drawing of the new settings gives; the footer, drawn from what didn't change, stays.
  const { pictures } = await drawEventArt(settings, read(root, settings.sponsorLogo));
  for (const { out } of EVENT_PICTURES) assert.ok(read(root, out).equals(pictures.get(out)), `${out} is not the fresh drawing`);
  // The comparison with a fresh drawing would also pass if the dates never reached the picture;
  // this one rules that out.
  assert.ok(!read(root, BANNER).equals(before.get(BANNER)), 'the banner is the old one');
  // keepEventArt rewrites the footer as well, so equal bytes here mean that drawing it twice from
  // the same logo and sponsor line gives the same file.
  assert.ok(read(root, FOOTER).equals(before.get(FOOTER)));
  assert.equal(eventArtState(root).stale, false);

  // A picture replaced by hand is drawn again.
  fs.writeFileSync(path.join(root, 'src/assets/img/home-banner-600.webp'), 'x');
  // The inputs still match the record; only the hash of the replaced picture differs, and that
  // alone makes the state stale. The settings haven't changed since the fresh drawing, so its
  // bytes still serve as the reference.
  assert.equal((await keepEventArt({ root })).drawn, true);
  assert.ok(read(root, 'src/assets/img/home-banner-600.webp').equals(pictures.get('src/assets/img/home-banner-600.webp')));
});

/** The sizes the banner's texts are drawn at, by setting, and the lines each takes. */
function textsOf(svg) {
  // A wrapped text is recognised by the tspan elements fitTexts adds, one for each line. They
  // carry no font size of their own, so the size is read from the text element.
  return Object.fromEntries(
    [...svg.matchAll(/<text [^>]*data-field="(\w+)"[^>]*>(.*?)<\/text>/g)].map(([element, field, inner]) => [
      field,
      { size: Number(/font-size="([\d.]+)"/.exec(element)[1]), lines: inner.includes('<tspan') ? (inner.match(/<tspan/g) ?? []).length : 1 },
    ]),
  );
}

test('a text too long for its place is drawn smaller, then wrapped, never below the readable size, or refused with the length that fits', async () => {
  const settings = readEventSettings();
  // Each case lists only the settings it is about; the others are held just to the smallest size.
  // A place at 37 px passes because the limit itself, ceil(36.9) = 37, is allowed.
  const cases = [
    ['the sample edition', {}, { shortName: { size: 196, lines: 1 }, name: { size: 44, lines: 1 }, dates: { size: 38, lines: 1 }, place: { size: 37, lines: 1 } }],
    ['a short name of eleven letters', { shortName: 'CIMTS 2027' }, { shortName: { size: 118, lines: 1 } }],
    ['a long name', { name: 'Congreso Iberoamericano de Medicina Tropical y Salud' }, { name: { size: 39, lines: 2 } }],
    ['a name a little too long', { name: 'Vanto Symposium Nor' }, { name: { size: 43, lines: 1 } }],
    ['a name too long to lose only a tenth', { name: 'Vanto Symposium Norte' }, { name: { size: 44, lines: 2 } }],
  ];
  await withChromium(async (browser) => {
    for (const [name, change, expected] of cases) {
      const texts = textsOf((await fittedBanner(browser, { ...settings, ...change })).svg);
      for (const [field, drawn] of Object.entries(expected)) assert.deepEqual(texts[field], drawn, `${name}: ${field}`);
      for (const [field, { size }] of Object.entries(texts)) assert.ok(size >= SMALLEST_BANNER_PX, `${name}: ${field} at ${size} px`);
    }

    // Refused, naming the longest start that fits: that start is drawn, one more character is not.
    for (const [field, value] of [
      ['name', 'International Congress of Tropical Medicine, Travel Health and Global Wellbeing'],
      ['dates', 'Del miércoles 14 al viernes 16 de octubre de 2027'],
      ['place', 'Centro de Congresos de la Universidad de Porto Azul'],
    ]) {
      // Both handlers go to one then(), so the failure raised when the text is drawn isn't caught
      // by the second handler and mistaken for a refusal.
      const refusal = await fittedBanner(browser, { ...settings, [field]: value }).then(
        () => assert.fail(`${field} was drawn`),
        (err) => (err instanceof EventArtError ? err.message : assert.fail(err)),
      );
      // The backreference \1 demands the same number in both places of the message. The dot
      // matches no line break, so a second refused setting, which would add a line, fails the
      // match too.
      const [, fits] = new RegExp(`^event\\.json: "${field}" is too long for the banner: at the smallest readable size \\(37 px letters on the 1200 px banner, 12 CSS px on a 390 px wide phone\\) .* first (\\d+) of ${value.length} characters \\(".*"\\): shorten it to \\1 characters or fewer$`).exec(refusal) ?? assert.fail(refusal);
      await fittedBanner(browser, { ...settings, [field]: value.slice(0, Number(fits)) });
      // The captured count is a string: without Number, adding 1 to "30" would give "301" and
      // slice would return the whole text.
      await assert.rejects(fittedBanner(browser, { ...settings, [field]: value.slice(0, Number(fits) + 1) }), EventArtError);
    }
  });
});

test('the build refuses an edition whose text does not fit, naming it, and writes no picture', async (t) => {
  const root = repositoryCopy(t);
  editSettings(root, { place: 'Centro de Congresos de la Universidad de Porto Azul' });
  // drawEventArt rejects while fitting the texts, before keepEventArt reaches its first write.
  await assert.rejects(keepEventArt({ root }), (err) => err instanceof EventArtError && /"place" is too long for the banner/.test(err.message));
  for (const { out } of EVENT_PICTURES) assert.ok(read(root, out).equals(read(ROOT, out)), out);
  // The record wasn't rewritten either, so the next build finds the pictures stale and refuses
  // again.
  assert.equal(eventArtState(root).stale, true);
});
