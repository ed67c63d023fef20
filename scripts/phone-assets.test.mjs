// The phone projects' launcher icons and splash screens: ours, at every size the projects name,
// on the app's first-frame background, and exactly what `npm run phone:assets` makes of art/phone/.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';

import { DENSITIES as LAYER_DENSITIES, LAYER_DP } from './phone-adaptive-icon.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';
/** Android's densities and their scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** A launcher icon is 48 dp. */
const LAUNCHER_DP = 48;

const read = (file, root = ROOT) => readFileSync(join(root, file), 'utf8');
/**
 * Pictures are compared by these hex digests, since strings work as Map keys where two equal
 * buffers would count as different keys.
 */
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Every file under `dir` (relative to `root`), as paths relative to `root`. */
function filesUnder(dir, root = ROOT) {
  // Paths come out relative to `root`, not to `dir`, so the same file in the project and in a
  // temporary copy has the same key.
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

/** Width and height from a PNG's header. */
function pngSize(file) {
  const png = readFileSync(join(ROOT, file));
  assert.equal(png.toString('latin1', 1, 4), 'PNG', `${file} is a PNG`);
  // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width starts
  // at byte 16 and the height at 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The files of a .tar.gz, by name, as the Capacitor tool's project templates ship them. */
function untar(file) {
  const tar = gunzipSync(readFileSync(file));
  const files = new Map();
  // The archive is a run of 512-byte blocks, a header and then its file's data. The step is taken
  // at the end of the body, because it depends on the size read from the header.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    const name = header.toString('utf8', 0, 100).replace(/\0.*$/s, '');
    // Zero-filled blocks close a tar archive, so an empty name means the end.
    if (!name) break;
    const prefix = header.toString('utf8', 345, 500).replace(/\0.*$/s, '');
    // The size is octal text, ended by a NUL or a space; a blank field counts as 0.
    const size = parseInt(header.toString('ascii', 124, 136).replace(/\0.*$/s, '').trim() || '0', 8);
    // Type `0` or NUL marks a regular file; folders and links are passed over. The stored bytes
    // are views into `tar`, not copies.
    if (header[156] === 0x30 || header[156] === 0) files.set(prefix ? `${prefix}/${name}` : name, tar.subarray(at + 512, at + 512 + size));
    // Data is padded to whole blocks: a file of 700 bytes moves `at` on by 512 + 1024 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** `@mipmap/x` and `@drawable/x` references in the Android files that name the launcher icon and the splash. */
function androidPictureReferences() {
  const sources = [
    'android/app/src/main/AndroidManifest.xml',
    `${RES}/values/styles.xml`,
    ...readdirSync(join(ROOT, RES, 'mipmap-anydpi-v26')).map((f) => `${RES}/mipmap-anydpi-v26/${f}`),
  ];
  // The set drops repeats, such as the foreground that serves two layers, and the sort makes the
  // result independent of the order the files are read in.
  const refs = new Set();
  for (const file of sources) for (const [, ref] of read(file).matchAll(/@((?:mipmap|drawable)\/\w+)/g)) refs.add(ref);
  return [...refs].sort();
}

describe('phone icons and splash', () => {
  it('the Android projects name the launcher icon, its two layers and the splash', () => {
    assert.deepEqual(androidPictureReferences(), [
      'drawable/splash',
      'mipmap/ic_launcher',
      'mipmap/ic_launcher_background',
      'mipmap/ic_launcher_foreground',
      'mipmap/ic_launcher_round',
    ]);
  });

  it('every Android launcher picture the project names is there at every density, square and at least 48 dp', () => {
    for (const ref of androidPictureReferences().filter((r) => r.startsWith('mipmap/'))) {
      const name = ref.slice('mipmap/'.length);
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const file = `${RES}/mipmap-${density}/${name}.png`;
        assert.ok(existsSync(join(ROOT, file)), `${file} is missing`);
        const { width, height } = pngSize(file);
        assert.equal(width, height, `${file} is square`);
        // At xxxhdpi the least width is 48 × 4 = 192 px. It is a lower bound because the adaptive
        // layers, also among the references, are larger than 48 dp.
        assert.ok(width >= LAUNCHER_DP * scale, `${file}: ${width} px, below ${LAUNCHER_DP} dp at ${density}`);
      }
    }
  });

  it('the adaptive icon has a back, a front and a monochrome layer, each drawn over the whole layer', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      // This maps each layer's element to its picture, so a layer that is absent leaves its key
      // out and fails the comparison below.
      const layers = Object.fromEntries([...xml.matchAll(/<(background|foreground|monochrome) android:drawable="@mipmap\/(\w+)" \/>/g)].map((m) => [m[1], m[2]]));
      assert.deepEqual(layers, { background: 'ic_launcher_background', foreground: 'ic_launcher_foreground', monochrome: 'ic_launcher_foreground' }, name);
      // An inset would draw a layer smaller than it is, and so enlarged on the screen.
      assert.doesNotMatch(xml, /<inset/, name);
    }
  });

  it(`the adaptive icon's layers are ${LAYER_DP} dp at every density: the back opaque edge to edge, the front's mark inside the safe circle`, async () => {
    for (const [density, scale] of Object.entries(LAYER_DENSITIES)) {
      // Each scale gives a whole number of pixels: 81 at ldpi, 162 at hdpi, 432 at xxxhdpi.
      const size = LAYER_DP * scale;
      for (const layer of ['ic_launcher_background', 'ic_launcher_foreground']) {
        assert.deepEqual(pngSize(`${RES}/mipmap-${density}/${layer}.png`), { width: size, height: size }, `${layer} at ${density}`);
      }
      const alpha = async (layer) => {
        // `ensureAlpha` gives a picture without transparency an opaque channel, so channel 3
        // exists either way. The result has one byte per pixel, row by row.
        const { data, info } = await sharp(join(ROOT, RES, `mipmap-${density}`, `${layer}.png`)).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
        return { data, width: info.width };
      };
      const back = await alpha('ic_launcher_background');
      assert.ok(back.data.every((a) => a === 255), `the back layer at ${density} has see-through pixels`);
      // Android 13 tints the front layer's shape for themed icons: it must be a shape, with clear space around it,
      // and every pixel of it within the 66 dp circle that no launcher's mask cuts.
      const front = await alpha('ic_launcher_foreground');
      // The radius is half of 66 dp in pixels, plus one pixel of slack: 34 at mdpi, 133 at
      // xxxhdpi.
      const safe = (33 / LAYER_DP) * size + 1;
      let drawn = 0;
      for (let i = 0; i < front.data.length; i += 1) {
        if (front.data[i] === 0) continue;
        drawn += 1;
        // Distances run from the icon's centre to the pixel's centre: at 108 px, column 0 is at
        // 0.5 − 54 = −53.5.
        const x = (i % front.width) + 0.5 - size / 2;
        const y = Math.floor(i / front.width) + 0.5 - size / 2;
        assert.ok(Math.hypot(x, y) <= safe, `the front layer at ${density} draws at ${x}, ${y}, outside the safe circle`);
      }
      // An empty layer would pass the circle check, so the lower bound is needed; the upper one
      // rejects a filled plate. At mdpi the count must lie between 583.2 and 5832 of 11664 pixels.
      assert.ok(drawn > 0.05 * size * size && drawn < 0.5 * size * size, `the front layer at ${density} covers ${drawn} of ${size * size} pixels`);
    }
  });

  it('the Android splash is there for every density, upright and sideways', () => {
    assert.ok(existsSync(join(ROOT, RES, 'drawable', 'splash.png')));
    for (const density of Object.keys(DENSITIES)) {
      const port = pngSize(`${RES}/drawable-port-${density}/splash.png`);
      const land = pngSize(`${RES}/drawable-land-${density}/splash.png`);
      assert.ok(port.height > port.width, `port-${density} is upright`);
      assert.ok(land.width > land.height, `land-${density} is sideways`);
    }
  });

  it('every iOS picture the asset catalogs list is there at its size', () => {
    // The project and the launch screen refer to the catalog's sets by name, so these two checks
    // tie the pictures measured below to the ones the app uses.
    assert.match(read('ios/App/App.xcodeproj/project.pbxproj'), /ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;/);
    assert.match(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'), /image="Splash"/);
    const icons = JSON.parse(read(`${XCASSETS}/AppIcon.appiconset/Contents.json`)).images;
    assert.ok(icons.length > 0);
    for (const { filename, size, scale = '1x' } of icons) {
      // A size of `83.5x83.5` at scale `2x` asks for 167 × 167 px; `parseFloat` stops at the `x`.
      // An entry without a scale counts as `1x`.
      const [w, h] = size.split('x').map(Number);
      const wanted = parseFloat(scale);
      assert.deepEqual(pngSize(`${XCASSETS}/AppIcon.appiconset/${filename}`), { width: w * wanted, height: h * wanted }, filename);
    }
    const splashes = JSON.parse(read(`${XCASSETS}/Splash.imageset/Contents.json`)).images;
    assert.deepEqual(splashes.map((s) => s.scale).sort(), ['1x', '2x', '3x']);
    for (const { filename } of splashes) {
      const { width, height } = pngSize(`${XCASSETS}/Splash.imageset/${filename}`);
      // The launch screen fills the display with it (aspect fill), from a 1366-point square.
      assert.ok(width === height && width >= 1366, `${filename}: ${width}×${height}`);
    }
  });

  it("no picture in either project is the template's (Capacitor's logo)", () => {
    const assets = join(ROOT, 'node_modules', '@capacitor', 'cli', 'assets');
    // The map is keyed by content, so a template picture is recognised under whatever name it has
    // in our projects. Equal pictures share one key, which is why `pictures` is counted
    // separately.
    const template = new Map();
    let pictures = 0;
    for (const archive of ['android-template.tar.gz', 'ios-spm-template.tar.gz']) {
      for (const [name, bytes] of untar(join(assets, archive))) {
        if (/\.png$|\/drawable[^/]*\/ic_launcher\w*\.xml$/.test(name)) {
          template.set(sha(bytes), `${archive}: ${name}`);
          pictures += 1;
        }
      }
    }
    // 26 Android pictures and 2 vector layers, 4 iOS pictures: the archives were read.
    assert.equal(pictures, 32);
    const ours = [...filesUnder(RES), ...filesUnder(XCASSETS)].filter((f) => /\.(png|xml)$/.test(f));
    const theirs = ours.filter((f) => template.has(sha(readFileSync(join(ROOT, f)))));
    assert.deepEqual(theirs, []);
  });

  it("the splash shows the app's first-frame background, edge to edge, and so does Android's own splash", async () => {
    const shell = read('src/start-shell.scss');
    // The colour is the fallback inside `var(…)`, and `[^}]*` keeps the search within the
    // `.start-shell` block. It is put in lower case because `at` below writes its hex digits that
    // way.
    const first = /\.start-shell \{[^}]*background: var\(--ion-background-color, (#[0-9a-f]{6})\)/i.exec(shell)?.[1].toLowerCase();
    assert.ok(first, 'first-frame background in src/start-shell.scss');
    const splashes = [
      ...filesUnder(RES).filter((f) => f.endsWith('/splash.png')),
      ...filesUnder(`${XCASSETS}/Splash.imageset`).filter((f) => f.endsWith('.png')),
    ];
    for (const file of splashes) {
      const { data, info } = await sharp(join(ROOT, file)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      // With alpha removed a pixel is three bytes, so pixel (x, y) starts at (y × width + x) × 3.
      // The padding keeps two digits per channel: 5 becomes `05`.
      const at = (x, y) => '#' + [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
      const w = info.width - 1;
      const h = info.height - 1;
      assert.deepEqual([at(0, 0), at(w, 0), at(0, h), at(w, h)], [first, first, first, first], file);
    }
    // Android 12 and later draw their own splash, the launcher icon on the theme's colour.
    const colours = { '#ffffff': '@android:color/white' };
    // A background without an entry in `colours` puts `undefined` into the pattern and fails here,
    // so changing the first-frame colour means adding its Android name above.
    assert.match(read(`${RES}/values/styles.xml`), new RegExp(`<item name="windowSplashScreenBackground">${colours[first]}</item>`));
  });

  it('npm run phone:assets makes exactly these pictures from art/phone/', { timeout: 60_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kora-phone-assets-'));
    try {
      // The projects' picture folders without a single picture, as the tool would find them after `cap add`.
      const generated = (f) => /\.png$|mipmap-anydpi-v26|Contents\.json$/.test(f);
      mkdirSync(join(dir, 'android/app/src/main'), { recursive: true });
      cpSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), join(dir, 'android/app/src/main/AndroidManifest.xml'));
      // Returning false for a folder skips all that is in it, so `mipmap-anydpi-v26` is left out
      // whole and has to be made again.
      cpSync(join(ROOT, RES), join(dir, RES), { recursive: true, filter: (src) => !generated(src) });
      // Here only the pictures are left out: the catalogs' `Contents.json` files are copied, and
      // are compared again at the end.
      cpSync(join(ROOT, XCASSETS), join(dir, XCASSETS), { recursive: true, filter: (src) => !src.endsWith('.png') });
      const cli = join(ROOT, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
      // The script's own steps, with the two projects in the copy (the tool takes paths from where it runs).
      const script = JSON.parse(read('package.json')).scripts['phone:assets'];
      // The steps below are written out by hand, not read from the script, so this comparison
      // fails when package.json changes and they have to follow.
      assert.equal(script, 'capacitor-assets generate --assetPath art/phone --android --ios && node scripts/phone-adaptive-icon.mjs');
      const args = ['generate', '--assetPath', relative(dir, join(ROOT, 'art', 'phone')), '--android', '--ios', '--androidProject', 'android', '--iosProject', 'ios/App'];
      // `cwd` makes the tool's relative project paths point into the copy, and a failing exit code
      // rejects and ends the test. This step comes first, as in the script.
      await promisify(execFile)(process.execPath, [cli, ...args], { cwd: dir });
      // The folder must be passed: without it the script writes to `android` beside its own
      // `scripts` folder, which is the real project.
      await promisify(execFile)(process.execPath, [join(ROOT, 'scripts', 'phone-adaptive-icon.mjs'), join(dir, 'android')]);

      const pictures = (root) =>
        new Map([...filesUnder(RES, root), ...filesUnder(XCASSETS, root)].filter(generated).map((f) => [f, sha(readFileSync(join(root, f)))]));
      // Maps are compared by key and value regardless of order, so a missing, additional or
      // different file fails, and each difference is shown under its path.
      assert.deepEqual(pictures(dir), pictures(ROOT));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
