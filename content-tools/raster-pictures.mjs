// SVG pictures drawn as PNG for the app. The app draws content pictures only
// when their bytes are a raster picture (an SVG can hold a picture that takes
// a phone down as it is drawn, and a host decides by its Content-Type whether
// the phone draws a file as SVG), so the import draws each SVG picture a
// record names as a PNG at its folder's phone width, and the record names the
// PNG. librsvg (through sharp) refuses an SVG that refers to its own parts
// too often (500,000 references), as the SVG bomb does.

import fs from 'node:fs';
import path from 'node:path';

import { plural } from './check-answers.mjs';
import { isPlainName } from './content-folder.mjs';
import { OPERATIONS } from './contract.mjs';
import { sizesOf } from './picture-sizes.mjs';

/** Every picture field of a data file's records, once: `{ dataFile, field, folder }`. */
const PICTURE_FIELDS = [
  ...new Map(
    OPERATIONS.flatMap((op) =>
      Object.entries(op.fields)
        .filter(([, role]) => role.kind === 'picture')
        .map(([field, role]) => [`${op.records}/${field}`, { dataFile: op.records, field, folder: role.folder }]),
    ),
  ).values(),
];

/** The PNG an SVG picture becomes: its own name with `.png` after it, which no other picture of the folder has. */
const pngNameOf = (svgName) => `${svgName}.png`;

/** An SVG picture as a PNG `width` pixels wide, in its own proportions; rejects with librsvg's reason when it can't be drawn. */
export async function svgAsPng(svg, width) {
  // Loaded here: the checker, the sample server and plain imports need none of it.
  const { default: sharp } = await import('sharp');
  const { width: natural } = await sharp(svg).metadata();
  // SVG is drawn at 72 dpi by default; this density gives the width wanted without scaling a bitmap.
  const density = Math.min(100_000, Math.max(1, (72 * width) / (natural || width)));
  return sharp(svg, { density }).resize({ width }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Draws each SVG picture that `content` (data file → records) names in
 * `<contentDir>/uploads/` as a PNG beside it, and makes the record name the
 * PNG (in place). Resolves to `{ drawn, failed }`: `drawn` one
 * `{ folder, file, png }` per picture, `failed` one `{ folder, file, reason }`
 * per SVG that couldn't be drawn (its record keeps the SVG, which the check
 * then reports).
 */
export async function drawSvgPictures(contentDir, content) {
  const drawn = new Map();
  const failed = new Map();
  for (const { dataFile, field, folder } of PICTURE_FIELDS) {
    for (const record of content[dataFile] ?? []) {
      const file = record?.[field];
      // A plain SVG file name, as the checker takes picture names.
      if (!isPlainName(file) || path.extname(file).toLowerCase() !== '.svg') continue;
      const key = `${folder}/${file}`;
      if (!drawn.has(key) && !failed.has(key)) {
        const source = insideUploads(contentDir, folder, file);
        if (!source) continue; // The check names a picture that isn't there, or a link out of the folder.
        try {
          const png = await svgAsPng(fs.readFileSync(source), sizesOf(folder).width);
          fs.writeFileSync(path.join(contentDir, 'uploads', folder, pngNameOf(file)), png);
          drawn.set(key, { folder, file, png: pngNameOf(file) });
        } catch (err) {
          failed.set(key, { folder, file, reason: String(err.message).split('\n').filter(Boolean).join(': ') });
        }
      }
      if (drawn.has(key)) record[field] = pngNameOf(file);
    }
  }
  return { drawn: [...drawn.values()], failed: [...failed.values()] };
}

/** The real path of `uploads/<folder>/<file>`, or undefined when it isn't there or leads out of the uploads folder. */
function insideUploads(contentDir, folder, file) {
  try {
    const uploads = fs.realpathSync(path.join(contentDir, 'uploads'));
    const real = fs.realpathSync(path.join(uploads, folder, file));
    return real.startsWith(uploads + path.sep) && fs.statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** The lines that tell which SVG pictures `drawSvgPictures` drew as PNG. */
export function formatSvgDrawn(drawn) {
  const line = ({ folder, file, png }) => `  uploads/${folder}/${file} → ${png}`;
  return [`Drew ${plural(drawn.length, 'SVG picture')} as PNG, which the records now name (the app draws no SVG):`, ...drawn.map(line)].join('\n');
}
