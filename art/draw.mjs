// Draws SVG pictures to PNG and WebP with a local Chromium (driven by
// playwright-core): $CHROMIUM_PATH, else /usr/bin/chromium. Nothing is
// downloaded, and the page makes no network requests (every request is
// aborted). PNG is re-encoded losslessly in its smallest form; WebP comes
// from Chromium's own encoder (a canvas), so the same Chromium gives the same bytes.

import { existsSync } from 'node:fs';

import { decodePng, encodePng, withDescription } from './png.mjs';

/** WebP quality (0–1): the flat artwork shows no loss at this level. */
const WEBP_QUALITY = 0.9;

/** Runs `use(browser)` with a Chromium that is closed afterwards. */
export async function withChromium(use) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (install chromium, or set CHROMIUM_PATH)`);
  const isRoot = process.getuid?.() === 0;
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
  if (isRoot) args.push('--no-sandbox');
  // Loaded only when something is drawn: the build's check of up-to-date pictures needs none of it.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args, chromiumSandbox: !isRoot, timeout: 60_000 });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** Runs `use(page)` on a page showing `svg` inline at `width` × `height`, its fonts loaded. */
export async function withSvgPage(browser, svg, { width, height }, use) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, offline: true });
  try {
    const page = await context.newPage();
    await page.route('**/*', (route) => route.abort());
    // The SVG is scaled to the target size through its viewBox.
    const html = `<!doctype html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; width: ${width}px; height: ${height}px; }
    </style></head><body>${svg.replace(/^<\?xml[^>]*>\s*/, '')}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    // Every face the picture declares, loaded before anything is measured or drawn.
    await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load())));
    return await use(page);
  } finally {
    await context.close();
  }
}

/**
 * One picture: `svg` drawn at `width` × `height` as `type` ('png' or 'webp'),
 * on a transparent ground or not; a PNG carries `description`, when given, as its text.
 */
export async function drawPicture(browser, { svg, width, height, type, transparent = false, description }) {
  return withSvgPage(browser, svg, { width, height }, async (page) => {
    if (type === 'webp') {
      // Chromium's own encoder, through a canvas holding the SVG drawn at the target size.
      const webp = await page.evaluate(
        async ({ width, height, quality }) => {
          const source = new XMLSerializer().serializeToString(document.querySelector('svg'));
          const img = new Image(width, height);
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(img, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        { width, height, quality: WEBP_QUALITY },
      );
      return Buffer.from(webp, 'base64');
    }
    const shot = await page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
    const decoded = decodePng(shot);
    if (decoded.width !== width || decoded.height !== height) throw new Error(`drew ${decoded.width}x${decoded.height}, not ${width}x${height}`);
    const { png } = encodePng(decoded);
    const smallest = png.length < shot.length ? png : shot;
    return description === undefined ? smallest : withDescription(smallest, description);
  });
}
