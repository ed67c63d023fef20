#!/usr/bin/env node
// The second half of `npm run phone:assets`: Android's adaptive launcher icon, which
// `@capacitor/assets` draws at the size of a one-layer icon (48 dp) inset into the 108-dp layer, so
// that a sharp screen showed it enlarged, and without the monochrome layer of Android 13's themed
// icons. Here each layer is drawn at its full 108 dp for every density, from art/phone/:
// adaptive-background.svg and adaptive-foreground.svg, the front layer also serving as the
// monochrome one (Android takes only its shape and tints it).
//
//   node scripts/phone-adaptive-icon.mjs [android project folder]   (default: android/)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ART = join(ROOT, 'art', 'phone');
/** An adaptive icon's layer is 108 dp square; launchers show the middle 72 dp. */
export const LAYER_DP = 108;
/** Android's densities and their scale against mdpi, as the launcher icons have them. */
export const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The pictures of the layers, by source. */
export const LAYERS = { 'adaptive-background.svg': 'ic_launcher_background', 'adaptive-foreground.svg': 'ic_launcher_foreground' };

/** The icon's description, for `ic_launcher` and `ic_launcher_round` alike. */
export const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

/** `svg` drawn at `size` pixels square: rasterised at that size, not scaled from another. */
export async function renderLayer(svg, size) {
  const { width } = await sharp(svg).metadata();
  return sharp(svg, { density: (72 * size) / width })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Writes both layers at every density and the two descriptions into the Android project `android`. */
export async function writeAdaptiveIcon(android) {
  const res = join(android, 'app', 'src', 'main', 'res');
  for (const [source, name] of Object.entries(LAYERS)) {
    const svg = readFileSync(join(ART, source));
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const folder = join(res, `mipmap-${density}`);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${name}.png`), await renderLayer(svg, LAYER_DP * scale));
    }
  }
  const anydpi = join(res, 'mipmap-anydpi-v26');
  mkdirSync(anydpi, { recursive: true });
  for (const name of ['ic_launcher', 'ic_launcher_round']) writeFileSync(join(anydpi, `${name}.xml`), ADAPTIVE_ICON_XML);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const android = process.argv[2] ?? join(ROOT, 'android');
  await writeAdaptiveIcon(android);
  console.log(`phone:assets: adaptive icon layers at ${LAYER_DP} dp for ${Object.keys(DENSITIES).join(', ')}, with a monochrome layer, in ${android}`);
}
