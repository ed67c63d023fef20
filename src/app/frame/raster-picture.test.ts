/*
 * Feeds `rasterTypeOf` hand-built first bytes and compares the type it reads from them; nothing is
 * fetched or decoded, so the heads need not be whole pictures.
 */
import { rasterTypeOf } from './raster-picture';

/**
 * Text becomes one byte per character, and number lists go in unchanged for bytes that aren't
 * readable text.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)));

describe('rasterTypeOf', () => {
  // The WAV matches `RIFF` at 0 but not `WEBP` at 8, so both parts must hold. In the short PNG,
  // indexes 4 to 7 read `undefined`, which equals no signature byte.
  it.each<[string, Uint8Array, string | null]>([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image/avif'],
    ['an AVIF sequence', bytes([0, 0, 0, 0x1c], 'ftypavis'), 'image/avif'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['SVG with an XML prolog', bytes('<?xml version="1.0"?><svg>'), null],
    ['SVG behind a byte order mark', bytes([0xef, 0xbb, 0xbf], '<svg>'), null],
    ['a RIFF that is not WebP (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['another ISO file (MP4)', bytes([0, 0, 0, 0x18], 'ftypmp42'), null],
    ['text', bytes('not found'), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(rasterTypeOf(head)).toBe(type);
  });
});
