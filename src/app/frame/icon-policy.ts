const SVG = 'http://www.w3.org/2000/svg';
/** How the icon package and the toolkit write a picture inline: the SVG's text as it is, not encoded. */
const DATA_ADDRESS = 'data:image/svg+xml;utf8,';
/** The set's largest picture is 5.4 kB. */
const LONGEST = 16_384;

/** The attributes the set draws with. None of them takes an address, a script or a style. */
const DRAWING: ReadonlySet<string> = new Set(
  'viewBox class d cx cy r rx ry x y width height transform fill-rule clip-rule stroke-linecap stroke-linejoin stroke-miterlimit stroke-width'.split(' '),
);
/** Attributes some of the set's files carry that draw nothing. `xmlns` must name SVG. */
const INERT: ReadonlySet<string> = new Set(['data-name', 'xml:space']);
/** Numbers, path commands, class names and transform lists: no quote, `&`, `<`, `:` or `/`. */
const VALUE = /^[\w .,()-]*$/;

const ATTRIBUTES = String.raw`(?:\s+[a-zA-Z][\w:-]*\s*=\s*(?:"[^"]*"|'[^']*'))*\s*`;
/** One `<svg>` holding only shapes, each with no children, and nothing but spaces between the tags. */
const PICTURE = new RegExp(String.raw`^\s*<svg${ATTRIBUTES}>(?:\s*<(path|circle|ellipse|rect)${ATTRIBUTES}(?:\/>|><\/\1>))*\s*<\/svg>\s*$`);
const ATTRIBUTE = /\s+([a-zA-Z][\w:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Whether this HTML is a picture of the icon set and nothing else: a file of its `svg/`
 * folder, the toolkit's copy of one, or a `data:image/svg+xml;utf8,` address as the icon
 * package and the toolkit write them. Read by the set's own small grammar: one `<svg>`
 * holding only shapes, with only drawing attributes, and no text, comments or entities.
 */
export function isIconSvg(html: string): boolean {
  const text = html.startsWith(DATA_ADDRESS) ? html.slice(DATA_ADDRESS.length) : html;
  // With the tags as the grammar has them, each attribute is one match, taken from its own start.
  return (
    text.length <= LONGEST &&
    PICTURE.test(text) &&
    [...text.matchAll(ATTRIBUTE)].every(([, name, doubleQuoted, singleQuoted]) => drawing(name, doubleQuoted ?? singleQuoted))
  );
}

function drawing(attribute: string, value: string): boolean {
  return attribute === 'xmlns' ? value === SVG : INERT.has(attribute) || (DRAWING.has(attribute) && VALUE.test(value));
}

/**
 * The page's `default` Trusted Types policy, which the sinks of code that names no policy of
 * its own fall back to. The toolkit's `ion-icon` is such code: it fills its pictures in
 * with `innerHTML` and `DOMParser`, from the set's files, the data addresses of built-in
 * icons and its own copies of them. The policy takes the icon set's pictures (`isIconSvg`)
 * and refuses any other HTML; it makes no scripts or script addresses at all.
 */
export function allowIconPictures(): void {
  // A refused value comes back as null: the browser then reports the breach and blocks it.
  window.trustedTypes?.createPolicy('default', { createHTML: (html) => (isIconSvg(html) ? html : (null as unknown as string)) });
}
