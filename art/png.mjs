// PNG for the art renderer: decoding what Chromium writes, re-encoding it
// losslessly in its smallest form (palette when the picture has few colours,
// RGB when it is opaque), and a text chunk that carries the picture's text
// alternative, so a shipped picture says which texts it was drawn from.

import zlib from 'node:zlib';


/**
 * Entry n is the CRC remainder of the single byte n, worked out bit by bit once so that crc32
 * needs one lookup per byte. For n = 128, seven shifts bring the bit down to 1 and the eighth step
 * leaves 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift by zero makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND therefore
 * has length 0 and takes 12 bytes.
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
 * Picks the neighbour (a left, b above, c above left) closest to a + b - c. With a = 10, b = 20, c
 * = 12 the estimate is 18, the distances are 8, 2 and 6, and b is returned. Ties go to a, then b;
 * encoder and decoder must break them alike or the pixels come back wrong.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB/RGBA PNG (what Chromium writes) to RGBA. */
export function decodePng(png) {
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
      // The code below knows only 3 or 4 bytes per pixel in plain row order, so everything else
      // stops here, including the palette PNGs that encodePng writes.
      if (depth !== 8 || (colorType !== 6 && colorType !== 2) || data[12] !== 0) {
        throw new Error(`unexpected PNG format (depth ${depth}, colour type ${colorType})`);
      }
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and CRC take 4 bytes each around the data.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are pieces of one zlib stream and can't be inflated one by one.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(width * height * bpp);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter type, hence stride + 1 bytes per row in raw but only
    // stride in px.
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from px, already restored, so rows must run top to bottom and bytes
      // left to right. Those outside the picture count as 0.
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
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      px[dst + x] = r & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    rgba[j] = px[i]; rgba[j + 1] = px[i + 1]; rgba[j + 2] = px[i + 2]; rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Applies PNG filtering to rows of `bytesPerRow` bytes; `mode` is a filter type 0-4 or 'adaptive'. */
function filterRows(data, height, bytesPerRow, bpp, mode) {
  const out = Buffer.alloc(height * (bytesPerRow + 1));
  // One scratch row per filter type, so the winning row can be copied out without filtering it
  // again.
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
        // Neighbours are taken from the unfiltered data, the same values the decoder has restored
        // by the time it reaches this byte.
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
        // Counts the byte as a signed distance from zero, so 255 scores 1 and 130 scores 126. Rows
        // with a small sum tend to compress better.
        score += r < 128 ? r : 256 - r;
      }
      // On a tie the lower filter type stays. With a fixed mode the single type wins, as its score
      // is below Infinity.
      if (score < bestScore) { bestScore = score; best = f; }
    }
    out[y * (bytesPerRow + 1)] = best;
    line[best].copy(out, y * (bytesPerRow + 1) + 1);
  }
  return out;
}

/**
 * The row scores only estimate what compresses well, so each candidate is really deflated and
 * judged by its length. An empty list would give null; both callers pass at least two candidates.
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
export function encodePng({ width, height, rgba }) {
  const n = width * height;
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < n; i++) {
    // Read big-endian, the pixel is 0xRRGGBBAA: alpha is the low byte, which the palette code
    // below relies on.
    const v = rgba.readUInt32BE(i * 4);
    if (rgba[i * 4 + 3] !== 255) opaque = false;
    // Collecting stops once a 257th colour is in, enough to know that no palette fits, and keeps
    // the map small for pictures with many colours. The loop itself goes on for the opaque check.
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
    // tRNS lists alphas from entry 0 on, and entries past its end are opaque. The sort is stable,
    // so equal pixels give the same palette order each time.
    const entries = [...colours.keys()].sort((p, q) => isOpaque(p) - isOpaque(q));
    const index = new Map(entries.map((v, i) => [v, i]));
    // Five colours need depth 4, two pixels to a byte, so a row 5 pixels wide takes 3 bytes.
    const depth = entries.length <= 2 ? 1 : entries.length <= 4 ? 2 : entries.length <= 16 ? 4 : 8;
    const perByte = 8 / depth;
    const bytesPerRow = Math.ceil(width / perByte);
    const idx = Buffer.alloc(height * bytesPerRow);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const k = index.get(rgba.readUInt32BE((y * width + x) * 4));
        const bi = y * bytesPerRow + Math.floor(x / perByte);
        // The leftmost pixel goes into the highest bits: at depth 2, x = 1 is shifted by 4. The OR
        // depends on idx starting out zeroed, which also leaves the spare bits at a row's end at
        // 0.
        idx[bi] |= k << (8 - depth * (1 + (x % perByte)));
      }
    }
    const plte = Buffer.alloc(entries.length * 3);
    const alphas = [];
    entries.forEach((v, i) => {
      plte[i * 3] = (v >>> 24) & 0xff; plte[i * 3 + 1] = (v >>> 16) & 0xff; plte[i * 3 + 2] = (v >>> 8) & 0xff;
      if ((v & 0xff) !== 255) alphas.push(v & 0xff);
    });
    chunks.push(chunk('IHDR', ihdr(depth, 3)), chunk('PLTE', plte));
    if (alphas.length) chunks.push(chunk('tRNS', Buffer.from(alphas)));
    // Filters work on whole bytes, so packed pixels below 8 bits count as 1 byte per pixel.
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
      // px is a copy here, so the caller's rgba keeps its bytes.
      for (let i = 0; i < n; i++) if (px[i * 4 + 3] === 0) px.writeUInt32BE(0, i * 4);
    }
    chunks.push(chunk('IHDR', ihdr(8, opaque ? 2 : 6)));
    const data = smallestDeflate(['adaptive', 0, 1, 2, 4].map((m) => filterRows(px, height, width * bpp, bpp, m)));
    chunks.push(chunk('IDAT', data));
  }
  chunks.push(chunk('IEND', Buffer.alloc(0)));
  return { png: Buffer.concat([sig, ...chunks]), colours: colours.size > 256 ? '>256' : colours.size, opaque };
}

const SIGNATURE_LENGTH = 8;
const TEXT_KEYWORD = 'Description';

/** The PNG with an iTXt chunk (UTF-8) holding `text` under the keyword "Description", right after its header. */
export function withDescription(png, text) {
  // The header has 13 data bytes in a normal PNG, so this gives 8 + 12 + 13 = 33. IHDR must stay
  // the first chunk, which is why the text goes in after it.
  const ihdrEnd = SIGNATURE_LENGTH + 12 + png.readUInt32BE(SIGNATURE_LENGTH);
  // keyword, NUL, no compression (0, 0), no language tag (NUL), no translated keyword (NUL), the text
  const data = Buffer.concat([Buffer.from(TEXT_KEYWORD, 'latin1'), Buffer.from([0, 0, 0, 0, 0]), Buffer.from(text, 'utf8')]);
  return Buffer.concat([png.subarray(0, ihdrEnd), chunk('iTXt', data), png.subarray(ihdrEnd)]);
}

/** The text that `withDescription` put into a PNG, or undefined. */
export function descriptionOf(png) {
  for (let pos = SIGNATURE_LENGTH; pos < png.length; ) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    const prefix = Buffer.from(`${TEXT_KEYWORD}\0\0\0\0\0`, 'latin1');
    // The whole prefix has to match, so an iTXt chunk with another keyword, compressed text or a
    // language tag is passed over. The first match wins.
    if (type === 'iTXt' && data.subarray(0, prefix.length).equals(prefix)) return data.subarray(prefix.length).toString('utf8');
    if (type === 'IEND') return undefined;
    pos += 12 + len;
  }
  return undefined;
}
