/*
 * Checks `isIconSvg` from both sides. Each picture the icon package exports is expanded by
 * `toolkitForms` into four strings, and none may be refused; then a table of near misses, mostly
 * built by a small `svg` helper, must each be refused. The first half needs a DOM, since two of
 * the forms come from parsing and serialising.
 */
import * as icons from 'ionicons/icons';

import { isIconSvg } from './icon-policy';

/** The forms in which the toolkit's `ion-icon` hands the set's pictures to `innerHTML` and `DOMParser`. */
function toolkitForms(data: string): string[] {
  // The set's file: the data address's SVG with the double quotes of the `svg/` folder.
  const file = data.slice('data:image/svg+xml;utf8,'.length).replaceAll("'", '"');
  // The toolkit's copies: the `<svg>` parsed as HTML and written out again, with its class added for a file.
  const parsed = new DOMParser().parseFromString(data, 'text/html').querySelector('svg')!;
  // Taken before the class is set below, since both strings come from the same element.
  // Serialising writes an empty shape as `<path ...></path>` instead of `<path .../>`, so the
  // grammar has to accept both endings.
  const copy = parsed.outerHTML;
  // Without a class of its own, the join gives ` s-ion-icon`; the trim drops that leading space.
  parsed.setAttribute('class', `${parsed.getAttribute('class') ?? ''} s-ion-icon`.trim());
  return [data, file, copy, parsed.outerHTML];
}

describe('isIconSvg', () => {
  it('takes every picture of the installed set, in every form the toolkit hands it on', () => {
    const all = Object.values(icons);
    // An empty import would leave nothing to refuse, and the check below would pass without
    // testing a picture.
    expect(all.length).toBeGreaterThan(1300);
    const refused = all.flatMap(toolkitForms).filter((form) => !isIconSvg(form));
    expect(refused).toEqual([]);
  });

  // `attributes` replaces the default `viewBox`, while `xmlns` stays, so a case can spoil the
  // opening tag alone.
  const svg = (inner: string, attributes = 'viewBox="0 0 512 512"') => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${inner}</svg>`;

  // Most cases spoil one thing in an otherwise plain picture. The oversized one repeats four
  // characters 5000 times: 20,000 characters, all allowed in a value, so only the 16,384 limit
  // refuses it.
  it.each([
    ['other markup', '<img src="x" onerror="alert(1)">'],
    ['nothing', ''],
    ['a script inside', svg('<script>alert(1)</script>')],
    ['a handler on the svg', svg('<path d="M0 0"/>', 'onload="alert(1)"')],
    ['a handler on a shape', svg('<path d="M0 0" onclick="alert(1)"/>')],
    ['an unquoted handler', '<svg onload=alert(1)><path d="M0 0"/></svg>'],
    ['a handler after a slash', '<svg/onload="alert(1)"><path d="M0 0"/></svg>'],
    ['a quote that breaks out of a value', svg(`<path d='M0" onload="alert(1)'/>`)],
    ['a style', svg('<path d="M0 0"/>', 'style="background:url(https://evil.example/x)"')],
    ['an address in a drawing attribute', svg('<path d="M0 0" class="url(https://evil.example/x)"/>')],
    ['a use of another picture', svg('<use href="#a"/>')],
    ['a foreign object', svg('<foreignObject><img src="x"></foreignObject>')],
    ['an animation', svg('<path d="M0 0"><animate attributeName="d" to="M1 1"/></path>')],
    ['a shape inside a shape', svg('<path d="M0 0"><circle r="1"/></path>')],
    ['text', svg('hello<path d="M0 0"/>')],
    ['a comment', svg('<!-- x --><path d="M0 0"/>')],
    ['an entity', svg('<path d="&#x4d;0 0"/>')],
    ['an end tag that closes the wrong shape', svg('<path d="M0 0"></circle>')],
    ['an svg that never ends', '<svg viewBox="0 0 512 512"><path d="M0 0"/>'],
    ['anything after the svg', `${svg('<path d="M0 0"/>')}<img src="x">`],
    ['anything before it', `<b>x</b>${svg('<path d="M0 0"/>')}`],
    ['two pictures', svg('<path d="M0 0"/>').repeat(2)],
    ['another namespace', svg('<path d="M0 0"/>').replace('2000/svg', '1999/xhtml')],
    ['capital tags', '<SVG><PATH d="M0 0"/></SVG>'],
    ['another kind of data address', 'data:text/html,<svg><path d="M0 0"/></svg>'],
    ['a picture far larger than any of the set', svg(`<path d="${'M0 0'.repeat(5000)}"/>`)],
  ])('refuses %s', (_case, html) => {
    expect(isIconSvg(html)).toBe(false);
  });
});
