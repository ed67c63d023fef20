/**
 * How much of a text or of HTML a screen draws. Far above what any event
 * sends (the sample event's longest title has 427 characters, its longest
 * HTML field 843), far below what freezes a slow phone: a 1 MB name took one
 * task of 1.3 s to lay out, 10 MB of HTML one of 25 s, at 4× CPU.
 */

/** A display text (a name, a title, an id) longer than this is cut, ending in "…". */
export const MAX_TEXT_CHARS = 5_000;

/**
 * The HTML one screen draws, in characters: about 300 ms of plain paragraphs
 * at 4× CPU. An HTML field that would take the screen past it is not drawn:
 * its place shows the failure notice.
 */
export const MAX_SCREEN_HTML_CHARS = 200_000;

/** `text` cut to `MAX_TEXT_CHARS`, the cut marked with "…"; never between the halves of a character. */
export function cutText(text: string): string {
  if (text.length <= MAX_TEXT_CHARS) {
    return text;
  }
  const end = isHighSurrogate(text.charCodeAt(MAX_TEXT_CHARS - 2)) ? MAX_TEXT_CHARS - 2 : MAX_TEXT_CHARS - 1;
  return `${text.slice(0, end)}…`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * For each of a screen's HTML fields in order, the characters left for it:
 * the bound less what the fields above it that are drawn take. A field is
 * drawn when it fits in its room; one that doesn't takes none.
 */
export function htmlRooms(fields: readonly unknown[]): number[] {
  let left = MAX_SCREEN_HTML_CHARS;
  return fields.map((html) => {
    const room = left;
    if (typeof html === 'string' && html.length <= room) left -= html.length;
    return room;
  });
}
