/*
 * Runs content HTML through the same two steps the screen uses, sanitising and then containing,
 * and compares the markup that comes out. A second table checks which links count as screens of
 * the app. Both tables use one fixed policy, in which the app and the content server have
 * different origins, so an address moved from one to the other shows in the result.
 */
import { TestBed } from '@angular/core/testing';

import { ContentPolicy, appRoute, containedFragment } from './content-html';
import { injectSanitisedHtml } from './sanitised-html';

/**
 * Written out by hand instead of built with `contentPolicy`, so the cases don't change with the
 * environment or the event settings.
 */
const policy: ContentPolicy = {
  appBase: 'https://app.example/',
  contentBase: 'https://content.example/',
  eventContentOrigin: 'https://content.example',
  pictureOrigins: new Set(['https://app.example', 'https://content.example']),
};

/** What the screen shows for `html`: sanitised the way Angular sanitises, then kept inside. */
function shown(html: string): string {
  // `injectSanitisedHtml` needs an injection context. The directive has one in its constructor;
  // here the test bed lends it.
  const safe = TestBed.runInInjectionContext(injectSanitisedHtml)(html);
  const box = document.createElement('div');
  box.append(containedFragment(safe, policy));
  // Reading the markup back gives attributes in the order they were set, so the expected strings
  // depend on that order: `data-src` comes after `alt` even where the `src` was written first.
  return box.innerHTML;
}

describe('containedFragment', () => {
  // Each row holds a title, the HTML sent and the markup expected. For a `srcset`, every address
  // is first rewritten and checked, and the attribute goes as a whole if a single one is refused;
  // that is why one foreign address in the list leaves a bare `<img>`. Only then is the first
  // address taken as the picture. For links, `target` is dropped from each one and set again just
  // for web links leading outside, so `_top` vanishes from a link to a screen. In the
  // entity-encoded row the browser's URL parser ignores the tab inside the scheme, so the link
  // must lose its address like a plain script link.
  it.each([
    ['formatting stays', '<p>Sala <b>2</b></p>', '<p>Sala <b>2</b></p>'],
    // A picture allowed stays, held back for the app to draw as a raster picture only.
    ['a picture from the content server stays', '<img src="https://content.example/uploads/a.png">', '<img data-src="https://content.example/uploads/a.png">'],
    ['a picture of the app stays', '<img src="/assets/img/x.png">', '<img data-src="/assets/img/x.png">'],
    ['an uploaded picture is asked of the content server', '<img src="uploads/noticias/a.png" alt="a">', '<img alt="a" data-src="https://content.example/uploads/noticias/a.png">'],
    ['so is the first of a srcset', '<img srcset="uploads/noticias/a.png 1x, /uploads/noticias/b.png 2x">', '<img data-src="https://content.example/uploads/noticias/a.png">'],
    ['a video poster from the content server stays', '<video poster="https://content.example/uploads/p.png"></video>', '<video data-poster="https://content.example/uploads/p.png"></video>'],
    ['a cell background of the app stays', '<table><tbody><tr><td background="/b.png">x</td></tr></tbody></table>', '<table><tbody><tr><td data-background="/b.png">x</td></tr></tbody></table>'],
    ['a srcset gives way to the src', '<img src="/a.png" srcset="/a2.png 2x">', '<img data-src="/a.png">'],
    ['a srcset alone gives its first address', '<img srcset="/a.png 1x, /a2.png 2x">', '<img data-src="/a.png">'],
    ['a picture element keeps only its img', '<picture><source srcset="/a.webp" type="image/webp"><img src="/a.png"></picture>', '<picture><img data-src="/a.png"></picture>'],
    ['a picture from elsewhere loses its address', '<img src="https://tracker.example/p.gif" alt="x">', '<img alt="x">'],
    ['a protocol-relative picture from elsewhere too', '<img src="//tracker.example/p.gif">', '<img>'],
    ['a srcset with one address elsewhere goes', '<img srcset="https://content.example/a.png 1x, https://evil.example/b.png 2x">', '<img>'],
    ['a data picture goes', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a video poster from elsewhere goes', '<video poster="https://evil.example/p.png"></video>', '<video></video>'],
    ['a cell background from elsewhere goes', '<table><tbody><tr><td background="https://evil.example/b.png">x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['an outside link opens a new tab with no way back', '<a href="https://vanto.example/">site</a>', '<a href="https://vanto.example/" target="_blank" rel="noopener noreferrer">site</a>'],
    ['a link asking for its opener gets none', '<a href="https://evil.example/" target="_blank" rel="opener">x</a>', '<a href="https://evil.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link to a screen of the app stays in the tab', '<a href="/noticia-id/3" target="_top">news</a>', '<a href="/noticia-id/3">news</a>'],
    ['a link to the content server opens outside', '<a href="https://content.example/uploads/p.pdf">pdf</a>', '<a href="https://content.example/uploads/p.pdf" target="_blank" rel="noopener noreferrer">pdf</a>'],
    ['mail and phone links stay', '<a href="mailto:a@b.example">m</a><a href="tel:+551100">t</a>', '<a href="mailto:a@b.example">m</a><a href="tel:+551100">t</a>'],
    ['a javascript link becomes text', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript link becomes text', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data link becomes text', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an entity-encoded scheme becomes text', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['scripts and handlers are gone', '<p onclick="alert(1)">a<script>alert(2)</script></p>', '<p>a</p>'],
    ['a base element goes, and what follows it stays', '<base href="https://evil.example/"><p>a</p>b', '<p>a</p>b'],
    ['so does one in capitals, or closed', '<BASE\nHREF="https://evil.example/"/><p>a</p>', '<p>a</p>'],
    ['a word that only starts like it stays', '<basefont>a</basefont><p title="base">b</p>', 'a<p title="base">b</p>'],
  ])('%s', (_case, html, expected) => {
    expect(shown(html)).toBe(expected);
  });
});

describe('appRoute', () => {
  // A route is what follows the app's base address, with a slash put in front: after the base's 20
  // characters, the second row leaves `trabalho-id/7?x=1#y`, so query and fragment are kept. A
  // bare `noticias` resolves against the base first and gives the same kind of route.
  // `/home/noticias` is refused because something follows `home/`, while `/home` and `/home#top`
  // pass: the folder check looks at the path alone, without the fragment.
  it.each([
    ['/noticia-id/3', '/noticia-id/3'],
    ['https://app.example/trabalho-id/7?x=1#y', '/trabalho-id/7?x=1#y'],
    ['noticias', '/noticias'],
    ['https://vanto.example/noticias', null],
    // The content's own files under the app's origin are not screens.
    ['/uploads/noticias/a.png', null],
    ['/home/noticias', null],
    // The home screen shares its name with the content's folder of answers.
    ['https://app.example/home', '/home'],
    ['/home#top', '/home#top'],
  ])('%s opens %j', (href, route) => {
    expect(appRoute(href, policy)).toBe(route);
  });
});
