// What the large-text checks measure in the page, and how they judge it: the Chromium tests (large-text.e2e.ts) and WebKit's (engines/).

/** The phone's largest text setting does to the web view what this does to the page: every rem doubles. */
export const LARGE_TEXT = '200%';

/** Entries off screen skip their layout (`content-visibility`); this lays them out, so that each of them is checked too. */
export const ENTRIES_LAID_OUT = 'app-screen ion-list > ion-item { content-visibility: visible !important; }';

/**
 * What a reader at the largest text size would miss on the top screen, one line per place:
 * a box that cuts its content off (a title cut with an ellipsis, a table wider than the page),
 * text pushed out of the screen's sides, and a word broken across two lines without a hyphen.
 * The single-line list names cut with an ellipsis are left out: their full text is on their
 * detail screen.
 */
export function lostContent(): string[] {
  const top = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
  if (!top) return ['no screen'];
  const singleLine = 'ion-label.ion-text-nowrap, .home-headline ion-label > *';
  const name = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''}`;
  const where = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== top && parts.length < 3; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)) {
      parts.unshift(name(e));
    }
    return parts.join(' > ');
  };
  const found: string[] = [];
  const width = document.documentElement.clientWidth;

  /** Every word shown in `root` (light DOM), with where it is drawn. */
  const wordsIn = (root: Node) => {
    const words: { node: Text; text: string; index: number; rects: DOMRect[] }[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
      const parent = node.parentElement;
      if (!parent || parent.closest(singleLine) || parent.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(parent).visibility === 'hidden') continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length > 0) words.push({ node, text: word[0], index: word.index, rects });
      }
    }
    return words;
  };

  // Boxes that cut off words: every element of the screen, its components' own shadow trees included.
  const elements: Element[] = [];
  const walk = (root: Element | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      elements.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(top);
  for (const el of elements) {
    const style = getComputedStyle(el);
    if (style.display === 'none' || el.closest(singleLine)) continue;
    const clipsX = (style.overflowX === 'hidden' || style.overflowX === 'clip') && el.scrollWidth > el.clientWidth + 1;
    const clipsY = (style.overflowY === 'hidden' || style.overflowY === 'clip') && el.scrollHeight > el.clientHeight + 1;
    if (!clipsX && !clipsY) continue;
    // A part of a component shows the component's own text (slotted into it).
    const scope = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    const box = el.getBoundingClientRect();
    const cut = wordsIn(scope).filter(({ rects }) =>
      rects.some((r) => (clipsX && (r.left < box.left - 1 || r.right > box.right + 1)) || (clipsY && (r.top < box.top - 1 || r.bottom > box.bottom + 1))),
    );
    if (cut.length > 0) found.push(`cut: ${where(el)} "${cut.map((w) => w.text).join(' ').slice(0, 40)}"`);
  }

  for (const { node, text, index, rects } of wordsIn(top)) {
    const parent = node.parentElement!;
    // A scroll box of its own (a wide table) may hold text beyond the screen's sides: it scrolls there.
    let inScroller = false;
    for (let e: Element | null = parent; e && e !== top; e = e.parentElement) {
      const s = getComputedStyle(e).overflowX;
      if ((s === 'auto' || s === 'scroll') && e.scrollWidth > e.clientWidth) inScroller = true;
    }
    if (!inScroller && rects.some((r) => r.left < -1 || r.right > width + 1)) {
      found.push(`off screen: ${where(parent)} "${text}"`);
    }
    const firstTop = Math.round(rects[0].top);
    if (rects.every((r) => Math.round(r.top) === firstTop)) continue;
    // Find where it broke: only a break after a typed or soft hyphen is fine. (This browser has no
    // hyphenation rules, so a word the layout can't fit is reported even where phones would hyphenate.)
    let at = 1;
    for (; at < text.length; at++) {
      const ch = document.createRange();
      ch.setStart(node, index + at);
      ch.setEnd(node, index + at + 1);
      const r = [...ch.getClientRects()].find((c) => c.width > 0);
      if (r && Math.round(r.top) !== firstTop) break;
    }
    const before = text[at - 1];
    if (before !== '-' && before !== '\u00ad') found.push(`broken word: ${where(parent)} "${text.slice(0, at)}/${text.slice(at)}"`);
  }
  return found;
}

/** The font size of each text of the top screen, by its position and first words. */
export function textSizes(): Record<string, number> {
  const top = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
  const sizes: Record<string, number> = {};
  if (!top) return sizes;
  const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  let i = 0;
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? '').trim()) continue;
    sizes[`${i++} "${(node.textContent ?? '').trim().slice(0, 30)}"`] = parseFloat(getComputedStyle(parent).fontSize);
  }
  return sizes;
}

/** The texts of `normal` (`textSizes` at the normal size) whose size in `large` is not twice theirs, with both sizes. */
export function notDoubled(normal: Record<string, number>, large: Record<string, number>): string[] {
  return Object.entries(normal)
    .filter(([k, px]) => Math.abs(large[k] - 2 * px) > 0.5)
    .map(([k, px]) => `${k}: ${px} → ${large[k]} px`);
}

/** The words of the first text of each element `selector` matches that are drawn across two lines. */
export function wordsBrokenIn(selector: string): string[] {
  return [...document.querySelectorAll(selector)].flatMap((label) => {
    const node = label.firstChild;
    if (!node) return [];
    return [...(node.textContent ?? '').matchAll(/\S+/g)].flatMap((word) => {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      return lines.size > 1 ? [word[0]] : [];
    });
  });
}
