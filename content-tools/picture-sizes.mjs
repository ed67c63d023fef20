// Pictures fit for phones on venue Wi-Fi: a budget of bytes per picture for
// each media folder, which the checker warns over, and `--resize` for import
// and export, which re-encodes oversized pictures to a phone-sized width
// with sharp, keeping each file's name and type. And pictures fit for their
// place: the checker warns of those a list's square crop cuts by more than a third.

import fs from 'node:fs';
import path from 'node:path';
import { imageSize } from 'image-size';

import { PICTURE_FOLDERS } from './contract.mjs';
import { plural } from './check-answers.mjs';

const KB = 1000;

/**
 * Per media folder: the most bytes one picture should take, and the width it
 * is drawn at on a large phone at three device pixels per point, or on a
 * zoomed stand plan. Folders not listed take the list pictures' figures.
 */
const SIZES = {
  implantacao: { budget: 1000 * KB, width: 2000, what: 'stand plan' },
  palestrantes: { budget: 300 * KB, width: 600, what: 'speaker photo' },
  noticias: { budget: 300 * KB, width: 1200, what: 'news picture' },
  expositores: { budget: 300 * KB, width: 1200, what: 'exhibitor logo' },
};
const LIST_PICTURE = { budget: 300 * KB, width: 1200, what: 'picture' };

export const sizesOf = (folder) => SIZES[folder] ?? LIST_PICTURE;

export const formatBytes = (n) => (n >= 1000 * KB ? `${(n / (1000 * KB)).toFixed(1)} MB` : `${Math.max(1, Math.round(n / KB))} kB`);

// How many of a folder's oversized pictures a finding names, largest first.
const NAMED = 3;

/**
 * One warning per media folder whose pictures go over its budget, naming the
 * largest. `pictures` are `{ folder, file, size }`, each once.
 */
export function budgetFindings(pictures, warning, whereOf = (folder) => `uploads/${folder}/`) {
  for (const folder of PICTURE_FOLDERS) {
    const { budget, what } = sizesOf(folder);
    const over = pictures.filter((p) => p.folder === folder && p.size > budget).sort((a, b) => b.size - a.size || a.file.localeCompare(b.file));
    if (!over.length) continue;
    const named = over.slice(0, NAMED).map((p) => `${p.file} (${formatBytes(p.size)})`);
    const more = over.length > NAMED ? `, and ${over.length - NAMED} more` : '';
    warning(
      whereOf(folder),
      `${plural(over.length, 'picture')} over ${formatBytes(budget)}, the most a ${what} should take on venue Wi-Fi: ${named.join(', ')}${more}. ` +
        'Save them smaller, or import (or export) with --resize',
    );
  }
}

/**
 * How the lists draw each folder's pictures: cut to the square in their
 * middle (the toolkit's avatar and thumbnail, `object-fit: cover`), as a
 * circle or a square of this size. The detail screens and the stand plans
 * show a picture whole.
 */
const SQUARE_CROPS = {
  expositores: 'the exhibitor list draws exhibitor logos as 36–40 px circles',
  palestrantes: "the speaker lists draw speaker photos as circles (36–40 px; 100 px on a speaker's and an agenda item's screen)",
  noticias: 'the news list and the home headlines draw news pictures as squares (36–40 px; 56 px on the home screen)',
};

/** A picture's width and height as shown (a JPEG turned upright by its EXIF orientation), or undefined when they can't be read. */
export function pictureShape(bytes) {
  try {
    const { width, height, orientation } = imageSize(bytes);
    if (!width || !height) return undefined;
    return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
  } catch {
    return undefined;
  }
}

/** Of a picture cut to its middle square, the share cut off, in per cent. */
const cutOff = ({ width, height }) => Math.round((1 - Math.min(width, height) / Math.max(width, height)) * 100);

/**
 * One warning per media folder whose list crops pictures to a square, naming
 * those of its pictures that lose more than a third (longer side over 1.5
 * times the shorter), most cut first. `pictures` are `{ folder, file, width, height }`.
 */
export function shapeFindings(pictures, warning, whereOf = (folder) => `uploads/${folder}/`) {
  for (const [folder, drawn] of Object.entries(SQUARE_CROPS)) {
    const cut = pictures
      .filter((p) => p.folder === folder && p.width && p.height && Math.max(p.width, p.height) * 2 > Math.min(p.width, p.height) * 3)
      .sort((a, b) => cutOff(b) - cutOff(a) || a.file.localeCompare(b.file));
    if (!cut.length) continue;
    const named = cut.slice(0, NAMED).map((p) => `${p.file} (${p.width} × ${p.height}, ${cutOff(p)} % cut off)`);
    const more = cut.length > NAMED ? `, and ${cut.length - NAMED} more` : '';
    warning(
      whereOf(folder),
      `${plural(cut.length, 'picture')} lose more than a third of their width or height, since ${drawn}, cut from the square in their middle: ${named.join(', ')}${more}. ` +
        'Give each a square canvas, or one no wider than 3:2, with what matters in the middle (the record\'s own screen shows the picture whole)',
    );
  }
}

const RASTER = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' };

/**
 * Re-encodes the pictures of an uploads folder that are wider than their
 * folder's phone width or over its budget: turned upright by their EXIF
 * orientation, scaled down to that width, metadata stripped, in their own
 * type under their own name. SVG pictures are left as they are. Resolves to
 * one `{ folder, file, before, after }` per picture changed, sizes as
 * `{ width, height, size }`.
 */
export async function resizePictures(uploadsDir) {
  // Loaded here: the checker, the sample server and plain imports need none of it.
  const { default: sharp } = await import('sharp');
  const changed = [];
  for (const folder of PICTURE_FOLDERS) {
    const dir = path.join(uploadsDir, folder);
    if (!fs.existsSync(dir)) continue;
    const { budget, width } = sizesOf(folder);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const format = RASTER[path.extname(entry.name).toLowerCase()];
      if (!entry.isFile() || !format) continue;
      const file = path.join(dir, entry.name);
      const bytes = fs.readFileSync(file);
      let meta;
      try {
        meta = await sharp(bytes).metadata();
      } catch {
        continue; // Not a picture after all: the checker names it.
      }
      // Upright width: orientations 5 to 8 turn the picture a quarter.
      const upright = (meta.orientation ?? 1) >= 5 ? { width: meta.height, height: meta.width } : { width: meta.width, height: meta.height };
      if (upright.width <= width && bytes.length <= budget) continue;
      // sharp writes no metadata unless told to, so EXIF, GPS and colour notes go.
      const image = sharp(bytes).rotate().resize({ width, withoutEnlargement: true });
      const out =
        format === 'jpeg'
          ? image.jpeg({ quality: 82, mozjpeg: true })
          : format === 'png'
            ? image.png({ compressionLevel: 9, palette: meta.isPalette })
            : image.webp({ quality: 82 });
      const { data, info } = await out.toBuffer({ resolveWithObject: true });
      fs.writeFileSync(file, data);
      changed.push({ folder, file: entry.name, before: { ...upright, size: bytes.length }, after: { width: info.width, height: info.height, size: data.length } });
    }
  }
  return changed;
}

/** The lines that tell what `resizePictures` did. */
export function formatResized(changed) {
  if (!changed.length) return 'Resized no pictures: none was over its width or budget.';
  const line = ({ folder, file, before, after }) =>
    `  uploads/${folder}/${file}: ${before.width}×${before.height}, ${formatBytes(before.size)} → ${after.width}×${after.height}, ${formatBytes(after.size)}`;
  return [`Resized ${plural(changed.length, 'picture')} for phones:`, ...changed.map(line)].join('\n');
}
