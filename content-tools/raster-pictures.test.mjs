// Tests of the import's SVG renderer: run with `node --test content-tools/`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { drawSvgPictures } from './raster-pictures.mjs';
import { tempDir } from './testing.mjs';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#124988"/></svg>';

test('only an SVG with a plain name inside its uploads folder is drawn; a name or link leading out of it is left for the check', async (t) => {
  const dir = tempDir(t);
  fs.mkdirSync(path.join(dir, 'uploads', 'expositores'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'uploads', 'expositores', 'logo.svg'), SVG);
  fs.writeFileSync(path.join(dir, 'outside.svg'), SVG);
  // The link has a plain name and a readable target, so only resolving its real path shows that it
  // leads out of uploads.
  fs.symlinkSync(path.join(dir, 'outside.svg'), path.join(dir, 'uploads', 'expositores', 'link.svg'));
  // From uploads/expositores the second name reaches the real outside.svg, so it isn't skipped
  // merely for being absent.
  const names = ['logo.svg', '../../outside.svg', 'link.svg', 'missing.svg', 'logo.png'];
  const content = { expositores: names.map((foto, i) => ({ id: i + 1, foto })) };

  const { drawn, failed } = await drawSvgPictures(dir, content);

  assert.deepEqual(drawn, [{ folder: 'expositores', file: 'logo.svg', png: 'logo.svg.png' }]);
  // Skipped names are not failures; `failed` is for pictures that were found but couldn't be
  // drawn.
  assert.deepEqual(failed, []);
  assert.deepEqual(content.expositores.map((r) => r.foto), ['logo.svg.png', ...names.slice(1)]);
  assert.deepEqual(fs.readdirSync(path.join(dir, 'uploads', 'expositores')).sort(), ['link.svg', 'logo.svg', 'logo.svg.png']);
  // A PNG written through the `../../` name would turn up here, beside outside.svg.
  assert.deepEqual(fs.readdirSync(dir).sort(), ['outside.svg', 'uploads']);
});
