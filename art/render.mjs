#!/usr/bin/env node
// Renders every picture of this folder: the event's banner and footer from
// the event settings (event-art.mjs, which `npm run build` runs by itself
// when they are stale), the app's own pictures below, which change only
// when their SVG sources do, and the sample event's pictures from
// sample-content/ (as PNG: the app draws no SVG), with the import's renderer.
//
// Usage: node art/render.mjs

import { readFile, readdir, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import sharp from 'sharp';

import { EventSettingsError, ROOT } from '../build-tools/event-settings.mjs';
import { sizesOf } from '../content-tools/picture-sizes.mjs';
import { svgAsPng } from '../content-tools/raster-pictures.mjs';
import { drawPicture, withChromium } from './draw.mjs';
import { EVENT_PICTURES, EventArtError, keepEventArt } from './event-art.mjs';

const ART = import.meta.dirname;

// source SVG in this folder, output, pixel size, transparent background or not
const jobs = [
  { svg: 'bg.svg', out: 'src/bg.png', width: 400, height: 400 },
  // The mark as one picture, for store listings; the web app doesn't ship it, the phone projects' icons come from phone/.
  { svg: 'icon.svg', out: 'resources/icon.png', width: 1024, height: 1024, transparent: true },
  { svg: 'icon.svg', out: 'src/assets/icon/favicon.png', width: 64, height: 64, transparent: true },
];

const { changes } = await keepEventArt({ force: true }).catch((err) => {
  if (!(err instanceof EventArtError || err instanceof EventSettingsError)) throw err;
  console.error(`render refused: ${err.message}`);
  process.exit(1);
});
for (const { out } of EVENT_PICTURES) console.log(out);
for (const change of changes) console.log(`  smaller or wrapped: ${change}`);

await withChromium(async (browser) => {
  for (const { svg, out, ...size } of jobs) {
    const png = await drawPicture(browser, { svg: await readFile(join(ART, svg), 'utf8'), type: 'png', ...size });
    const outPath = join(ROOT, out);
    await mkdir(dirname(outPath), { recursive: true });
    await writeFile(outPath, png);
    console.log(`${relative(ROOT, outPath)}  ${size.width}x${size.height}  ${png.length} bytes`);
  }
});

// Three times each picture's own size, at most its folder's phone width.
const SAMPLE = join(ART, 'sample-content');
for (const folder of await readdir(SAMPLE)) {
  for (const name of (await readdir(join(SAMPLE, folder))).filter((n) => n.endsWith('.svg'))) {
    const svg = await readFile(join(SAMPLE, folder, name));
    const { width } = await sharp(svg).metadata();
    const outPath = join(ROOT, 'content-server', 'sample', 'uploads', folder, name.replace(/\.svg$/, '.png'));
    await writeFile(outPath, await svgAsPng(svg, Math.min(sizesOf(folder).width, 3 * width)));
    console.log(relative(ROOT, outPath));
  }
}
