/*
 * Checks the two drawing limits at their edges: where a long text is cut, and how much room each
 * HTML field of a screen is given.
 */
import { MAX_SCREEN_HTML_CHARS, MAX_TEXT_CHARS, cutText, htmlRooms } from './content-bounds';

describe('cutText', () => {
  const at = MAX_TEXT_CHARS;
  // With the bound at 5,000, the fourth row puts the character's first half at index 4,998, so the
  // cut falls before it and the result has 4,999 units. In the fifth row that index holds the
  // second half, so the whole character stays and the result has exactly 5,000.
  it.each<[string, string, string]>([
    ['a text at the bound, as sent', 'a'.repeat(at), 'a'.repeat(at)],
    ['a text one over the bound, cut to it with "…"', 'a'.repeat(at + 1), `${'a'.repeat(at - 1)}…`],
    ['a megabyte of text, cut to the bound', 'b'.repeat(1_000_000), `${'b'.repeat(at - 1)}…`],
    ['a cut that would split a character beyond the first plane, before it', `${'a'.repeat(at - 2)}\u{1F600}zz`, `${'a'.repeat(at - 2)}…`],
    ['a cut just after such a character, after it', `${'a'.repeat(at - 3)}\u{1F600}zz`, `${'a'.repeat(at - 3)}\u{1F600}…`],
  ])('%s', (_case, text, expected) => {
    expect(cutText(text)).toBe(expected);
    // The "…" counts towards the bound too.
    expect(cutText(text).length).toBeLessThanOrEqual(at);
  });
});

describe('htmlRooms', () => {
  const max = MAX_SCREEN_HTML_CHARS;
  const of = (n: number) => 'x'.repeat(n);
  // Each expected number is the room before its own field is taken off. In the fourth row 199,995
  // characters leave 5: the field of 10 is refused and takes nothing, so the field of 5 still fits
  // exactly. An object holding a `conteudo` counts as no text, because `htmlRooms` takes the
  // fields themselves and not their records.
  it.each<[string, unknown[], number[]]>([
    ['one field has the whole room', [of(10)], [max]],
    ['each field drawn takes its length from the room of those below', [of(10), of(20), of(5)], [max, max - 10, max - 30]],
    ['a field too long for its room takes none', [of(max + 1), of(10)], [max, max]],
    ['fields past the room are refused, smaller ones after them still fit', [of(max - 5), of(10), of(5)], [max, 5, 5]],
    ['values that are not text take no room', [null, 5, { conteudo: of(max) }, of(1)], [max, max, max, max]],
    ['no fields', [], []],
  ])('%s', (_case, fields, expected) => {
    expect(htmlRooms(fields)).toEqual(expected);
  });
});
