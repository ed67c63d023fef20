#!/usr/bin/env node
// The event's pictures, from the event settings (event.json): the home banner
// from the template home-banner.svg with its texts fitted to their places,
// and the footer from the sponsor's logo file. `npm run build` and `npm start`
// run this file: it draws them again when the settings, the logo or the art's
// own sources changed since they were last drawn (event-art-drawn.json keeps
// a hash of those inputs and of the pictures drawn), and refuses a text that
// can't be drawn readably.
//
//   node art/event-art.mjs            draw what is stale, say so
//   node art/event-art.mjs --force    draw both pictures again

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { EventSettingsError, ROOT, readEventSettings } from '../build-tools/event-settings.mjs';
import { drawPicture, withChromium, withSvgPage } from './draw.mjs';

const ART = import.meta.dirname;
const require = createRequire(import.meta.url);

/**
 * The smallest letters the banner draws: 12 CSS px on a 390 px wide phone,
 * where the 1200 px banner is shown at the screen's full width, so
 * 12 × 1200 / 390 = 36.9, 37 px of the banner.
 */
export const READABLE = { cssPx: 12, phoneWidth: 390, bannerWidth: 1200 };
export const SMALLEST_BANNER_PX = Math.ceil((READABLE.cssPx * READABLE.bannerWidth) / READABLE.phoneWidth);

/** The pictures drawn from the settings: which, where, at what size and type. */
export const EVENT_PICTURES = [
  { picture: 'banner', out: 'src/assets/img/home-banner.png', width: 1200, height: 500, type: 'png' },
  { picture: 'banner', out: 'src/assets/img/home-banner-600.webp', width: 600, height: 250, type: 'webp' },
  { picture: 'banner', out: 'src/assets/img/home-banner-1200.webp', width: 1200, height: 500, type: 'webp' },
  { picture: 'footer', out: 'src/assets/img/logo-footer1.png', width: 600, height: 120, type: 'png', transparent: true },
  { picture: 'footer', out: 'src/assets/img/logo-footer1.webp', width: 600, height: 120, type: 'webp', transparent: true },
];

/** Where the hash of the inputs and of the pictures last drawn is kept, from the repository root. */
export const DRAWN_FILE = 'art/event-art-drawn.json';

/** The fonts the banner's texts are drawn in: Roboto's regular and bold, western subsets, from @fontsource/roboto. */
const FONTS = ['400', '700'].flatMap((weight) => ['latin', 'latin-ext'].map((subset) => ({ weight, subset })));
const fontFile = ({ weight, subset }) => require.resolve(`@fontsource/roboto/files/roboto-${subset}-${weight}-normal.woff2`);

/** A text that can't be drawn as the settings give it; the message names the setting and what fits. */
export class EventArtError extends Error {
  name = 'EventArtError';
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The banner: the template's {{field}} places filled with the settings, in capitals as the layout sets them. */
export function bannerSvg(settings, template = readFileSync(join(ART, 'home-banner.svg'), 'utf8')) {
  return template.replace(/\{\{(\w+)\}\}/g, (place, field) => {
    if (typeof settings[field] !== 'string') throw new Error(`home-banner.svg: {{${field}}} is no event setting`);
    return xml(settings[field].toLocaleUpperCase('en'));
  });
}

/** What the banner shows, in the words the app reads out for it (src/environments/event.ts). */
export const bannerText = (settings) => `${settings.shortName}, ${settings.name}, ${settings.dates}, ${settings.place}`;

/** The footer: the sponsor's logo (SVG or PNG) fitted into 600 × 120, centred, on a transparent ground. */
export function footerSvg(logo, bytes) {
  const type = extname(logo).toLowerCase() === '.svg' ? 'image/svg+xml' : 'image/png';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120" viewBox="0 0 600 120">' +
    `<image width="600" height="120" preserveAspectRatio="xMidYMid meet" href="data:${type};base64,${bytes.toString('base64')}"/>` +
    '</svg>'
  );
}

/** The SVG carrying its own fonts, so that it draws the same wherever it is drawn (the system's fonts play no part). */
function withFonts(svg) {
  const faces = FONTS.map((font) => {
    const css = readFileSync(require.resolve(`@fontsource/roboto/${font.weight}.css`), 'utf8');
    const range = new RegExp(`roboto-${font.subset}-${font.weight}-normal\\.woff2[^}]*unicode-range:\\s*([^;]+);`).exec(css)[1];
    const data = readFileSync(fontFile(font)).toString('base64');
    return `@font-face{font-family:'Roboto';font-weight:${font.weight};src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:${range}}`;
  });
  return svg.replace(/<svg\b[^>]*>/, (open) => `${open}<style>${faces.join('')}</style>`);
}

/**
 * Runs in the page: fits every `text[data-fit]` line into its width, in
 * letters no smaller than `smallest` px. A line too wide is drawn smaller
 * (letter spacing with it); one with `data-lines="2"` that would lose more
 * than a tenth of its size wraps at a space onto two lines if that gives
 * larger letters, set tighter, the element named by `data-push` moving up to
 * make room. What can't fit at `smallest` is returned with the longest
 * start of it that would.
 */
function fitTexts(smallest) {
  const changes = [];
  const refused = [];
  for (const text of document.querySelectorAll('text[data-fit]')) {
    const fit = Number(text.dataset.fit);
    const maxLines = Number(text.dataset.lines ?? 1);
    const size0 = Number(text.getAttribute('font-size'));
    const spacing0 = Number(text.getAttribute('letter-spacing') ?? 0);
    // Wrapped lines are set tighter (data-wrap-spacing, at the designed size).
    const wrapSpacing0 = Number(text.dataset.wrapSpacing ?? spacing0);
    const whole = text.textContent ?? '';
    const widthAt = (line, size, spacing) => {
      text.setAttribute('font-size', String(size));
      text.setAttribute('letter-spacing', String(Math.round(((spacing * size) / size0) * 100) / 100));
      text.textContent = line;
      return text.getComputedTextLength();
    };
    // The largest whole size, up to the template's, at which `line` fits.
    const largest = (line, spacing) => {
      let size = Math.min(size0, Math.floor((size0 * fit) / widthAt(line, size0, spacing)));
      while (size > 0 && widthAt(line, size, spacing) > fit) size--;
      return size;
    };
    const layout = (content) => {
      const oneLine = { size: largest(content, spacing0), lines: [content], spacing: spacing0 };
      // Up to a tenth smaller on one line; beyond that, whichever of one line and two has the larger letters.
      if (oneLine.size >= Math.max(smallest, 0.9 * size0) || maxLines === 1) return oneLine;
      let best = oneLine;
      for (let at = content.indexOf(' '); at > 0; at = content.indexOf(' ', at + 1)) {
        const lines = [content.slice(0, at), content.slice(at + 1)];
        const size = Math.min(...lines.map((line) => largest(line, wrapSpacing0)));
        if (size > best.size) best = { size, lines, spacing: wrapSpacing0 };
      }
      return best;
    };
    const chosen = layout(whole);
    if (chosen.size < smallest) {
      let fits = 0;
      for (let step = 2 ** Math.ceil(Math.log2(whole.length)); step >= 1; step /= 2) {
        if (fits + step < whole.length && layout(whole.slice(0, fits + step)).size >= smallest) fits += step;
      }
      refused.push({ field: text.dataset.field, length: whole.length, fits, start: whole.slice(0, fits), lines: maxLines });
      continue;
    }
    widthAt(chosen.lines[0], chosen.size, chosen.spacing);
    if (chosen.lines.length > 1) {
      const lineHeight = Math.round(chosen.size * 1.2);
      const x = text.getAttribute('x');
      text.setAttribute('y', String(Number(text.getAttribute('y')) - lineHeight));
      text.textContent = '';
      chosen.lines.forEach((line, i) => {
        const span = document.createElementNS('http://www.w3.org/2000/svg', 'tspan');
        span.setAttribute('x', x);
        if (i > 0) span.setAttribute('dy', String(lineHeight));
        span.textContent = line;
        text.append(span);
      });
      const pushed = document.getElementById(text.dataset.push ?? '');
      pushed?.setAttribute('y', String(Number(pushed.getAttribute('y')) - lineHeight));
    }
    if (chosen.size !== size0 || chosen.lines.length > 1) changes.push(`${text.dataset.field}: ${chosen.lines.length} line(s) at ${chosen.size} px (${size0} px as designed)`);
  }
  return { changes, refused, svg: new XMLSerializer().serializeToString(document.querySelector('svg')) };
}

/** The banner's SVG with its texts fitted, and what was drawn smaller or wrapped; or an EventArtError naming every text that can't be. */
export async function fittedBanner(browser, settings, where = 'event.json') {
  const { changes, refused, svg } = await withSvgPage(browser, withFonts(bannerSvg(settings)), { width: 1200, height: 500 }, (page) =>
    page.evaluate(fitTexts, SMALLEST_BANNER_PX),
  );
  if (refused.length) {
    const floor = `${SMALLEST_BANNER_PX} px letters on the 1200 px banner, ${READABLE.cssPx} CSS px on a ${READABLE.phoneWidth} px wide phone`;
    const lines = refused.map(
      ({ field, length, fits, start, lines }) =>
        `${where}: "${field}" is too long for the banner: at the smallest readable size (${floor}) ${lines === 2 ? 'two lines hold' : 'its line holds'} ` +
        `its first ${fits} of ${length} characters ("${start}"): shorten it to ${fits} characters or fewer`,
    );
    throw new EventArtError(lines.join('\n'));
  }
  return { svg, changes };
}

/** Draws the event's pictures; resolves to a Map from each output (relative to the root) to its bytes, and the lines drawn smaller. */
export async function drawEventArt(settings, logoBytes, where = 'event.json') {
  return withChromium(async (browser) => {
    const banner = await fittedBanner(browser, settings, where);
    const sources = {
      banner: { svg: banner.svg, description: bannerText(settings) },
      footer: { svg: footerSvg(settings.sponsorLogo, logoBytes), description: settings.sponsorLine },
    };
    const pictures = new Map();
    for (const { picture, out, ...size } of EVENT_PICTURES) pictures.set(out, await drawPicture(browser, { ...sources[picture], ...size }));
    return { pictures, changes: banner.changes };
  });
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The hash of everything the pictures are drawn from: the settings they show, the logo, the template, this code and the fonts. */
export function eventArtInputs(settings, logoBytes) {
  const { name, shortName, dates, place, sponsorLine } = settings;
  const sources = ['home-banner.svg', 'event-art.mjs', 'draw.mjs', 'png.mjs'].map((file) => readFileSync(join(ART, file)));
  const parts = [JSON.stringify({ name, shortName, dates, place, sponsorLine }), logoBytes, ...sources, ...FONTS.map((font) => readFileSync(fontFile(font)))];
  return sha256(Buffer.concat(parts.map((part) => Buffer.from(sha256(part)))));
}

/**
 * The event's pictures under `root` as they stand: the settings and logo they
 * are drawn from, the hash of the inputs, and whether they are stale: their
 * inputs differ from those of the last drawing, or a picture is missing or
 * not the one drawn then.
 */
export function eventArtState(root = ROOT) {
  const settings = readEventSettings(join(root, 'event.json'));
  const logoBytes = readFileSync(join(root, settings.sponsorLogo));
  const inputs = eventArtInputs(settings, logoBytes);
  const drawnFile = join(root, DRAWN_FILE);
  const last = existsSync(drawnFile) ? JSON.parse(readFileSync(drawnFile, 'utf8')) : {};
  const current = EVENT_PICTURES.every(({ out }) => existsSync(join(root, out)) && last.pictures?.[out] === sha256(readFileSync(join(root, out))));
  return { settings, logoBytes, inputs, stale: last.inputs !== inputs || !current };
}

/**
 * Draws the event's pictures under `root` again when they are stale (or
 * always, with `force`), and notes what they were drawn from. Resolves to
 * `{ drawn, changes }`. Rejects with EventSettingsError or EventArtError (a
 * plain message) when it can't.
 */
export async function keepEventArt({ root = ROOT, force = false } = {}) {
  const { settings, logoBytes, inputs, stale } = eventArtState(root);
  if (!force && !stale) return { drawn: false, changes: [] };
  const eventFile = join(root, 'event.json');
  const { pictures, changes } = await drawEventArt(settings, logoBytes, relative(process.cwd(), eventFile) || eventFile);
  for (const [out, bytes] of pictures) {
    mkdirSync(dirname(join(root, out)), { recursive: true });
    writeFileSync(join(root, out), bytes);
  }
  const record = { inputs, pictures: Object.fromEntries([...pictures].map(([out, bytes]) => [out, sha256(bytes)])) };
  writeFileSync(join(root, DRAWN_FILE), `${JSON.stringify(record, null, 2)}\n`);
  return { drawn: true, changes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const started = Date.now();
    const { drawn, changes } = await keepEventArt({ force: process.argv.includes('--force') });
    if (drawn) {
      console.log(`Drew the banner and the footer from event.json (${Date.now() - started} ms): ${EVENT_PICTURES.map((p) => p.out).join(', ')}`);
      for (const change of changes) console.log(`  ${change}`);
    }
  } catch (err) {
    if (!(err instanceof EventArtError || err instanceof EventSettingsError)) throw err;
    console.error(`build refused: ${err.message}`);
    process.exitCode = 1;
  }
}
