#!/usr/bin/env node
// Renders the app's own pictures from the SVG sources in this folder to PNG
// with a local Chromium (driven by playwright-core), then re-encodes each PNG
// losslessly in the smallest form (palette when the picture has few colours,
// RGB when it is opaque) to keep the shipped files small.
//
// The banner and the footer come from the event settings (event.json, through
// event-art.mjs): the banner's texts and the sponsor's logo file.
//
// Usage: node art/render.mjs
// Chromium: $CHROMIUM_PATH, else /usr/bin/chromium. Nothing is downloaded; the
// page makes no network requests (every request is aborted).

import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { readEventSettings } from '../build-tools/event-settings.mjs';
import { bannerSvg, footerSvg } from './event-art.mjs';

const artDir = dirname(fileURLToPath(import.meta.url));
/**
 * Outputs and the sponsor's logo are resolved against this folder, the SVG sources named in the
 * jobs against artDir.
 */
const root = resolve(artDir, '..');

const settings = readEventSettings();
/**
 * Both pictures are built as strings before the browser starts, so a missing setting or logo file
 * stops the run before anything is written.
 */
const banner = bannerSvg(settings);
const footer = footerSvg(settings.sponsorLogo, await readFile(join(root, settings.sponsorLogo)));

// source SVG (a file of this folder, or the event's own), output (PNG, or WebP for phones' screens),
// pixel size, transparent background or not
const jobs = [
  { svg: banner, out: 'src/assets/img/home-banner.png', width: 1200, height: 500, transparent: false },
  { svg: banner, out: 'src/assets/img/home-banner-600.webp', width: 600, height: 250, transparent: false },
  { svg: banner, out: 'src/assets/img/home-banner-1200.webp', width: 1200, height: 500, transparent: false },
  { svg: footer, out: 'src/assets/img/logo-footer1.png', width: 600, height: 120, transparent: true },
  { svg: footer, out: 'src/assets/img/logo-footer1.webp', width: 600, height: 120, transparent: true },
  { svg: 'bg.svg', out: 'src/bg.png', width: 400, height: 400, transparent: false },
  // The mark as one picture, for store listings; the web app doesn't ship it, the phone projects' icons come from phone/.
  { svg: 'icon.svg', out: 'resources/icon.png', width: 1024, height: 1024, transparent: true },
  { svg: 'icon.svg', out: 'src/assets/icon/favicon.png', width: 64, height: 64, transparent: true },
];
/** WebP quality (0–1): the flat artwork shows no loss at this level. */
const WEBP_QUALITY = 0.9;

// ---------------------------------------------------------------- PNG helpers

const CRC_TABLE = (() => {
  // Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit. For n = 128,
  // seven shifts bring c down to 1 and the eighth step gives 0xedb88320.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * CRC-32 as PNG wants it: it starts from all ones and is inverted at the end. The last >>> 0
 * matters because XOR yields a signed number, and writeUInt32BE in chunk() throws on a negative
 * one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; an empty chunk such as IEND is therefore 12 bytes long with
 * length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks whichever of left (a), above (b) and above left (c) lies nearest to a + b - c. Ties go to
 * a, then b, then c, an order the PNG standard fixes, so changing it corrupts pictures. With a =
 * 10, b = 20, c = 10 the estimate is 20 and b wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB/RGBA PNG (what Chromium writes) to RGBA. */
function decodePng(png) {
  // Skips the eight signature bytes; chunks follow one another from here.
  let pos = 8;
  let width = 0, height = 0, colorType = 0;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colorType = data[9];
      // Byte 12 is the interlace flag. The row loop below assumes whole rows from top to bottom at
      // one byte per channel, so other layouts are refused here.
      if (depth !== 8 || (colorType !== 6 && colorType !== 2) || data[12] !== 0) {
        throw new Error(`unexpected PNG format (depth ${depth}, colour type ${colorType})`);
      }
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Besides its data a chunk takes 12 bytes: length, type and checksum, four each. The checksum
    // isn't compared.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are pieces of a single zlib stream, cut at arbitrary places, so they must be
  // joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(width * height * bpp);
  for (let y = 0; y < height; y++) {
    // Each inflated row has its filter type in front, hence stride + 1 in raw but plain stride in
    // px.
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from px, already decoded, which is why rows and bytes must be worked
      // through in order. Outside the picture they count as 0.
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y > 0 ? px[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[dst - stride + x - bpp] : 0;
      const v = raw[src + x];
      let r;
      switch (f) {
        case 0: r = v; break;
        case 1: r = v + a; break;
        case 2: r = v + b; break;
        case 3: r = v + ((a + b) >> 1); break;
        case 4: r = v + paeth(a, b, c); break;
        default: throw new Error(`bad PNG filter ${f}`);
      }
      // Filters work modulo 256: a stored 250 with a left neighbour of 10 gives 260, kept as 4.
      px[dst + x] = r & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  // RGB is widened with full alpha, because encodePng reads four bytes per pixel.
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    rgba[j] = px[i]; rgba[j + 1] = px[i + 1]; rgba[j + 2] = px[i + 2]; rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Applies PNG filtering to rows of `bytesPerRow` bytes; `mode` is a filter type 0-4 or 'adaptive'. */
function filterRows(data, height, bytesPerRow, bpp, mode) {
  const out = Buffer.alloc(height * (bytesPerRow + 1));
  // One scratch row per filter type, reused for every row; the winner is copied to out before the
  // next row overwrites it.
  const line = [0, 1, 2, 3, 4].map(() => Buffer.alloc(bytesPerRow));
  for (let y = 0; y < height; y++) {
    const row = y * bytesPerRow;
    const types = mode === 'adaptive' ? [0, 1, 2, 3, 4] : [mode];
    let best = types[0], bestScore = Infinity;
    for (const f of types) {
      const l = line[f];
      let score = 0;
      for (let x = 0; x < bytesPerRow; x++) {
        const v = data[row + x];
        // Neighbours are taken from the unfiltered data, since a decoder has rebuilt exactly those
        // bytes when it reaches this one.
        const a = x >= bpp ? data[row + x - bpp] : 0;
        const b = y > 0 ? data[row - bytesPerRow + x] : 0;
        const c = x >= bpp && y > 0 ? data[row - bytesPerRow + x - bpp] : 0;
        let r;
        switch (f) {
          case 0: r = v; break;
          case 1: r = v - a; break;
          case 2: r = v - b; break;
          case 3: r = v - ((a + b) >> 1); break;
          default: r = v - paeth(a, b, c);
        }
        r &= 0xff;
        l[x] = r;
        // Sums the distances from zero with bytes read as signed, so 255 counts as 1 and 128 as
        // 128. A low sum usually deflates well; on a tie the lower filter type stays.
        score += r < 128 ? r : 256 - r;
      }
      if (score < bestScore) { bestScore = score; best = f; }
    }
    out[y * (bytesPerRow + 1)] = best;
    line[best].copy(out, y * (bytesPerRow + 1) + 1);
  }
  return out;
}

/**
 * Deflates every candidate with both strategies and keeps the shortest result, the earliest on a
 * tie. The candidates must decode to the same pixels, as only length is compared; an empty list
 * gives null.
 */
function smallestDeflate(candidates) {
  let best = null;
  for (const raw of candidates) {
    for (const strategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const z = zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy });
      if (!best || z.length < best.length) best = z;
    }
  }
  return best;
}

/** Lossless re-encode of RGBA pixels into the smallest of palette / RGB / RGBA PNG. */
function encodePng({ width, height, rgba }) {
  const n = width * height;
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < n; i++) {
    const v = rgba.readUInt32BE(i * 4);
    if (rgba[i * 4 + 3] !== 255) opaque = false;
    // Colours are keyed by all four channels packed into one number. The map may grow to 257
    // entries and then stops: the extra one is what tells "too many for a palette" from exactly
    // 256.
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size);
  }

  const ihdr = (depth, type) => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = depth; b[9] = type; b[10] = 0; b[11] = 0; b[12] = 0;
    return b;
  };
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks = [];

  if (colours.size <= 256) {
    // palette; put translucent entries first so tRNS stays short
    const isOpaque = (v) => ((v & 0xff) === 255 ? 1 : 0);
    const entries = [...colours.keys()].sort((p, q) => isOpaque(p) - isOpaque(q));
    const index = new Map(entries.map((v, i) => [v, i]));
    // The smallest index size PNG allows for this many colours: 5 colours need 4 bits, 17 need 8.
    const depth = entries.length <= 2 ? 1 : entries.length <= 4 ? 2 : entries.length <= 16 ? 4 : 8;
    const perByte = 8 / depth;
    // Each row starts on a fresh byte, so a part-filled last byte is rounded up: 5 pixels at 4
    // bits take 3 bytes.
    const bytesPerRow = Math.ceil(width / perByte);
    const idx = Buffer.alloc(height * bytesPerRow);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const k = index.get(rgba.readUInt32BE((y * width + x) * 4));
        const bi = y * bytesPerRow + Math.floor(x / perByte);
        // The leftmost pixel sits in the highest bits. At depth 2, x = 5 lands in the row's byte
        // 1, shifted left by 4. The |= relies on Buffer.alloc having zeroed idx.
        idx[bi] |= k << (8 - depth * (1 + (x % perByte)));
      }
    }
    const plte = Buffer.alloc(entries.length * 3);
    const alphas = [];
    entries.forEach((v, i) => {
      plte[i * 3] = (v >>> 24) & 0xff; plte[i * 3 + 1] = (v >>> 16) & 0xff; plte[i * 3 + 2] = (v >>> 8) & 0xff;
      // tRNS matches alphas to palette entries by position and treats the rest as opaque. Pushing
      // without an index is right only because the sort put the translucent entries first.
      if ((v & 0xff) !== 255) alphas.push(v & 0xff);
    });
    // PNG fixes this order: PLTE before tRNS, and both before IDAT.
    chunks.push(chunk('IHDR', ihdr(depth, 3)), chunk('PLTE', plte));
    if (alphas.length) chunks.push(chunk('tRNS', Buffer.from(alphas)));
    // Filters work on whole bytes, so the left neighbour is one byte back even when a byte packs
    // several pixels.
    const data = smallestDeflate([0, 'adaptive'].map((m) => filterRows(idx, height, bytesPerRow, 1, m)));
    chunks.push(chunk('IDAT', data));
  } else {
    const bpp = opaque ? 3 : 4;
    let px = rgba;
    if (opaque) {
      px = Buffer.alloc(n * 3);
      for (let i = 0; i < n; i++) {
        px[i * 3] = rgba[i * 4]; px[i * 3 + 1] = rgba[i * 4 + 1]; px[i * 3 + 2] = rgba[i * 4 + 2];
      }
    } else {
      // fully transparent pixels carry no colour; zero them so they compress well
      px = Buffer.from(rgba);
      for (let i = 0; i < n; i++) if (px[i * 4 + 3] === 0) px.writeUInt32BE(0, i * 4);
    }
    chunks.push(chunk('IHDR', ihdr(8, opaque ? 2 : 6)));
    const data = smallestDeflate(['adaptive', 0, 1, 2, 4].map((m) => filterRows(px, height, width * bpp, bpp, m)));
    chunks.push(chunk('IDAT', data));
  }
  chunks.push(chunk('IEND', Buffer.alloc(0)));
  return { png: Buffer.concat([sig, ...chunks]), colours: colours.size > 256 ? '>256' : colours.size, opaque };
}

// ---------------------------------------------------------------- rendering

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  process.exit(1);
}
/**
 * process.getuid doesn't exist on Windows; the result is then false and the sandbox stays on.
 */
const isRoot = process.getuid?.() === 0;
const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
// Chromium refuses to start as root with its sandbox on.
if (isRoot) args.push('--no-sandbox');

const browser = await chromium.launch({ executablePath, args, chromiumSandbox: !isRoot, timeout: 60_000 });
try {
  for (const job of jobs) {
    // Finished markup begins with "<"; anything else is a file name in this folder.
    const svg = job.svg.startsWith('<') ? job.svg : await readFile(join(artDir, job.svg), 'utf8');
    // At scale factor 1 a CSS pixel is one picture pixel, which the size check after decoding
    // depends on.
    const context = await browser.newContext({
      viewport: { width: job.width, height: job.height },
      deviceScaleFactor: 1,
      offline: true,
    });
    const page = await context.newPage();
    // With requests aborted, a source must carry its images inside itself, as footerSvg does with
    // a data URL.
    await page.route('**/*', (route) => route.abort());
    // the SVG is inlined and scaled to the target size through its viewBox
    const html = `<!doctype html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; width: ${job.width}px; height: ${job.height}px; }
    </style></head><body>${svg.replace(/^<\?xml[^>]*>\s*/, '')}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    // The text widths measured next are right only once the fonts are in place.
    await page.evaluate(() => document.fonts.ready);
    // Lines longer than their place get smaller letters, so a long name stays clear of the artwork.
    const shrunk = await page.evaluate(() =>
      [...document.querySelectorAll('text[data-fit]')].flatMap((text) => {
        const fit = Number(text.dataset.fit);
        const width = text.getComputedTextLength();
        if (width <= fit) return [];
        const size = Number(text.getAttribute('font-size'));
        // For size 60, place 500 and measured width 640 this gives 46.875, rounded down to 46 so
        // the line still fits. The font-size must be a plain number on the text element itself,
        // since it is read from that attribute.
        text.setAttribute('font-size', String(Math.floor((size * fit) / width)));
        return [`${text.textContent}: ${size} → ${text.getAttribute('font-size')} px`];
      }),
    );
    // The banner is drawn for several outputs, and lengths in SVG units shrink alike in each, so
    // only the PNG job reports it.
    if (shrunk.length && job.out.endsWith('.png')) console.log(`  smaller letters: ${shrunk.join('; ')}`);
    if (job.out.endsWith('.webp')) {
      // Chromium's own encoder, through a canvas holding the SVG drawn at the target size.
      const webp = await page.evaluate(async ({ width, height, quality }) => {
        // Serializes the live element rather than the source string, so the smaller letters set
        // above are included.
        const svg = new XMLSerializer().serializeToString(document.querySelector('svg'));
        const img = new Image(width, height);
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Drawing before decoding ends would leave the canvas empty; a picture that can't be
        // decoded rejects here and ends the run.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(img, 0, 0, width, height);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      }, { width: job.width, height: job.height, quality: WEBP_QUALITY });
      await context.close();
      const outPath = join(root, job.out);
      await mkdir(dirname(outPath), { recursive: true });
      await writeFile(outPath, Buffer.from(webp, 'base64'));
      console.log(`${relative(root, outPath)}  ${job.width}x${job.height}  ${Buffer.from(webp, 'base64').length} bytes (WebP)`);
      continue;
    }
    // Without omitBackground Chromium puts white behind the page, and a transparent picture would
    // lose its alpha.
    const shot = await page.screenshot({
      type: 'png',
      omitBackground: job.transparent,
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    await context.close();

    const decoded = decodePng(shot);
    if (decoded.width !== job.width || decoded.height !== job.height) {
      throw new Error(`${job.out}: got ${decoded.width}x${decoded.height}`);
    }
    const { png, colours, opaque } = encodePng(decoded);
    // Chromium's own file is kept unless the new one is strictly smaller; the logged colours
    // describe the pixels either way.
    const best = png.length < shot.length ? png : shot;
    const outPath = join(root, job.out);
    await mkdir(dirname(outPath), { recursive: true });
    await writeFile(outPath, best);
    console.log(`${relative(root, outPath)}  ${job.width}x${job.height}  ${best.length} bytes` +
      `  (colours ${colours}, ${opaque ? 'opaque' : 'with alpha'}; Chromium wrote ${shot.length})`);
  }
} finally {
  // Also closes the context of a job that threw midway.
  await browser.close();
}
