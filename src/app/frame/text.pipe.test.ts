/*
 * Checks by table what `asText` makes of the values JSON can carry, and of objects whose
 * `toString` is broken: strings and numbers come out as text, the rest as empty text.
 */
import { MAX_TEXT_CHARS } from './content-bounds';
import { asText } from './text.pipe';

describe('asText', () => {
  // Ends up as 6,000 arrays around an empty one, a value whose own `toString` would recurse
  // through each level.
  let deep: unknown[] = [];
  for (let i = 0; i < 6000; i++) {
    deep = [deep];
  }

  it.each<[string, unknown, string]>([
    ['a string as sent', 'Abertura <b>oficial</b>', 'Abertura <b>oficial</b>'],
    ['an empty string', '', ''],
    ['a whole number', 42, '42'],
    ['a decimal number', 3.5, '3.5'],
    ['a negative number', -7, '-7'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['an object', { titulo: 'x' }, ''],
    ['an object whose toString is not a function', { toString: 5 }, ''],
    ['an object whose toString throws', { toString: () => { throw new Error('no'); } }, ''],
    ['an array', ['a', 'b'], ''],
    ['an array nested 6,000 deep', deep, ''],
    ['a lone surrogate half', 'a\ud800b', 'a\ufffdb'],
    ['a character beyond the first plane as sent', 'a\u{1F600}b', 'a\u{1F600}b'],
    ['a megabyte of text, cut to the bound', 'x'.repeat(1_000_000), `${'x'.repeat(MAX_TEXT_CHARS - 1)}…`],
  ])('%s', (_case, value, expected) => {
    // An error thrown by a row's `toString` would fail that row, so passing also shows it wasn't
    // called.
    expect(asText(value)).toBe(expected);
  });
});
