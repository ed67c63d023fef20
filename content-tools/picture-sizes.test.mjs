// Tests of the picture shapes the lists crop: run with `node --test content-tools/`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';

import { pictureShape, shapeFindings } from './picture-sizes.mjs';

test('a list picture is warned of when its square crop cuts more than a third, and not at 3:2 or squarer', () => {
  // The limit itself is allowed: 600 × 400 gives 600·2 = 1200, not more than 400·3 = 1200, while
  // 601 gives 1202 and is warned of. The upright 200 × 400 shows that the longer side counts,
  // whichever it is.
  const cases = [
    [{ folder: 'expositores', width: 600, height: 400 }, false],
    [{ folder: 'expositores', width: 601, height: 400 }, true],
    [{ folder: 'palestrantes', width: 200, height: 400 }, true],
    [{ folder: 'noticias', width: 1600, height: 900 }, true],
    [{ folder: 'noticias', width: 1200, height: 900 }, false],
    // Shown whole: a stand plan of any shape.
    [{ folder: 'implantacao', width: 4000, height: 1000 }, false],
  ];
  for (const [picture, warned] of cases) {
    const found = [];
    // A fresh list for each picture, so a warning can't carry over to the next case.
    shapeFindings([{ file: 'p.png', ...picture }], (where, message) => found.push({ where, message }));
    assert.equal(found.length, warned ? 1 : 0, JSON.stringify(picture));
    if (warned) assert.equal(found[0].where, `uploads/${picture.folder}/`);
  }
});

test('a phone photo is measured upright, as its EXIF orientation turns it', async () => {
  // Orientation 6 means a quarter turn, so pixels stored as 400 × 200 are shown as 200 × 400.
  const photo = await sharp({ create: { width: 400, height: 200, channels: 3, background: '#888' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
  assert.deepEqual(pictureShape(photo), { width: 200, height: 400 });
  assert.equal(pictureShape(Buffer.from('not a picture')), undefined);
});

test('the warning names the most cut pictures first, three of them, and counts the rest', () => {
  const found = [];
  // With height 100 the cuts are 67, 89, 80, 86 and 60 per cent. Sorted, s1, s3 and s2 are named,
  // leaving s0 and s4 as the "2 more".
  const pictures = [300, 900, 500, 700, 250].map((width, i) => ({ folder: 'palestrantes', file: `s${i}.jpg`, width, height: 100 }));
  shapeFindings(pictures, (where, message) => found.push(message));
  assert.match(found[0], /^5 pictures lose more than a third .*: s1\.jpg \(900 × 100, 89 % cut off\), s3\.jpg \(700 × 100, 86 % cut off\), s2\.jpg \(500 × 100, 80 % cut off\), and 2 more\. /);
});
