/*
 * Feeds markup, odd field types, picture names and icon names through the content server and
 * checks how the screens draw them. Most tests call `watch` before opening the page, let the
 * traffic settle, and then expect both of its lists to be empty. They also check the drawn texts,
 * so a screen that showed nothing at all would not pass. The automatic policy check from the
 * fixtures applies here as well and fails a test on the breaches it counts, even when the browser
 * blocked the action.
 */
import type { Page, Request } from '@playwright/test';

import { expect, origin, settle, test, topScreen } from './fixtures';

/**
 * Hostile values from the content server, as data. Every vector that could run
 * calls `pwned(name)` or opens a dialog; the tests then check that nothing ran
 * and that nothing was requested from any origin but the app's and the
 * content server's.
 */
const HTML_VECTORS: readonly (readonly [string, string])[] = [
  ['script tag', `<script>pwned('script tag')</script>`],
  ['script with src', `<script src="https://evil.example/x.js"></script>`],
  ['img onerror', `<img src="x" onerror="pwned('img onerror')">`],
  ['svg onload', `<svg onload="pwned('svg onload')"></svg>`],
  ['svg script', `<svg><script>pwned('svg script')</script></svg>`],
  ['svg animate href', `<svg><a><animate attributeName="href" values="javascript:pwned('svg animate')"/><text y="20">x</text></a></svg>`],
  ['math link', `<math><mtext><a href="javascript:pwned('math link')">m</a></mtext></math>`],
  ['body onload', `<body onload="pwned('body onload')">`],
  ['details ontoggle', `<details open ontoggle="pwned('details ontoggle')">d</details>`],
  ['javascript link', `<a href="javascript:pwned('javascript link')">j</a>`],
  ['javascript link with tab', `<a href="java\tscript:pwned('tab link')">t</a>`],
  ['entity-encoded scheme', `<a href="&#106;avascript:pwned('entity link')">e</a>`],
  ['unicode-escaped scheme', `<a href="\u006aavascript:pwned('unicode link')">u</a>`],
  ['data html link', `<a href="data:text/html,<script>opener.pwned('data link')</script>">d</a>`],
  ['vbscript link', `<a href="vbscript:msgbox(1)">v</a>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.pwned('srcdoc')</script>"></iframe>`],
  ['iframe src', `<iframe src="https://evil.example/frame"></iframe>`],
  ['object', `<object data="https://evil.example/x.swf"></object>`],
  ['embed', `<embed src="https://evil.example/x.swf">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.example/">`],
  ['base href', `<base href="https://evil.example/">`],
  ['form action', `<form action="https://evil.example/"><button>go</button></form>`],
  ['link stylesheet', `<link rel="stylesheet" href="https://evil.example/x.css">`],
  ['style import', `<style>@import 'https://evil.example/x.css';</style>`],
  ['css expression', `<div style="width: expression(pwned('css expression'))">c</div>`],
  ['css background url', `<div style="background:url(https://evil.example/bg.png)">b</div>`],
  ['tracking pixel', `<img src="https://evil.example/pixel.gif" width="1" height="1">`],
  ['protocol-relative picture', `<img src="//evil.example/p.png">`],
  ['srcset elsewhere', `<img srcset="https://evil.example/s.png 2x">`],
  ['video poster elsewhere', `<video poster="https://evil.example/poster.png"></video>`],
  ['audio elsewhere', `<audio src="https://evil.example/a.mp3" autoplay></audio>`],
  ['table background elsewhere', `<table><tr><td background="https://evil.example/td.png">t</td></tr></table>`],
  ['input autofocus onfocus', `<input autofocus onfocus="pwned('onfocus')">`],
  ['template injection', `{{ constructor.constructor('pwned("template")')() }}`],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=pwned('noscript')>"></noscript>`],
  ['marquee onstart', `<marquee onstart="pwned('marquee')">m</marquee>`],
];

/**
 * Marks where `asJson` writes the nested array. A list sent without `asJson` would deliver this
 * sentence as ordinary text.
 */
const DEEP = 'an array nested 6,000 deep';

/** Plain-text field values: shown literally, or empty when they aren't text. */
const TEXT_VECTORS: readonly (readonly [string, unknown, string])[] = [
  ['markup', `<img src=x onerror="pwned('text markup')">`, `<img src=x onerror="pwned('text markup')">`],
  ['script', `<script>pwned('text script')</script>`, `<script>pwned('text script')</script>`],
  ['template injection', `{{ constructor.constructor('pwned("text")')() }}`, `{{ constructor.constructor('pwned("text")')() }}`],
  ['number', 2027, '2027'],
  ['object', { titulo: 'x' }, ''],
  ['object whose toString is not a function', { toString: 5 }, ''],
  ['array nested 6,000 deep', DEEP, ''],
  ['boolean', true, ''],
];

/** `foto` values: each stays one file name inside its folder, or asks for nothing. */
const FOTO_VECTORS: readonly unknown[] = [
  '../x.png',
  '../../x',
  'x?y',
  'x#y',
  '//evil.example/a.png',
  'https://evil.example/a.png',
  `javascript:pwned('foto')`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="pwned('foto data')"/>`,
  '..',
  '%2e%2e/x',
  5,
  { src: 'x' },
];

/** `ionic_icon` values: none of them may request anything but the app's own icons. */
const ICON_VECTORS: readonly unknown[] = [
  5,
  '../../x',
  `<img src=x onerror="pwned('icon')">`,
  `javascript:pwned('icon')`,
  'https://evil.example/x.svg',
  { name: 'home' },
  ['home'],
  null,
];

/**
 * JSON text with this value in place of `DEEP`: an array nested 6,000 deep,
 * too deep for the test runner's own JSON writer.
 */
function asJson(value: unknown): string {
  // The search text includes the quotes that JSON puts around the marker, so they disappear with
  // it and a real array is left: `"titulo":"an array…"` becomes `"titulo":[[…]]`.
  return JSON.stringify(value).replaceAll(JSON.stringify(DEEP), '['.repeat(6000) + ']'.repeat(6000));
}

/**
 * The lists keep growing after `watch` has returned them, so they mean something only once the
 * page has settled.
 */
interface Watch {
  /** Names of vectors that ran, and dialogs that opened. */
  readonly ran: string[];
  /** Requests to any origin but the app's and the content server's. */
  readonly outside: string[];
}

/** Records anything that runs and every request off the app and content origins. */
async function watch(page: Page, baseURL: string): Promise<Watch> {
  const allowed = new Set([new URL(baseURL).origin, new URL(origin).origin]);
  const result: Watch = { ran: [], outside: [] };
  // Exposed on the window of every frame, so vectors that call it through `parent` from an inner
  // frame are recorded too.
  await page.exposeFunction('pwned', (name: string) => result.ran.push(name));
  page.on('dialog', (dialog) => {
    result.ran.push(`dialog: ${dialog.message()}`);
    // With a dialog listener attached, Playwright no longer closes dialogs by itself, and an open
    // one would stall the page.
    void dialog.dismiss();
  });
  page.on('popup', (popup) => result.ran.push(`popup: ${popup.url()}`));
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Data addresses have no origin that could be in the allowed set, and loading one contacts no
    // server, so they are left out.
    if (!allowed.has(url.origin) && url.protocol !== 'data:') result.outside.push(request.url());
  });
  // Anything outside answers at once, so a request to it is seen rather than left pending.
  await page.route('https://evil.example/**', (route) => route.fulfill({ status: 200, body: '' }));
  return result;
}

test.describe('hostile content', () => {
  test('hostile HTML in conteudo runs nothing and requests nothing from elsewhere', async ({ page, content, baseURL }) => {
    // Has to come before `goto`: the listeners miss anything that happens while they aren't
    // attached.
    const seen = await watch(page, baseURL!);
    content.answer(
      'convite',
      HTML_VECTORS.map(([name, html]) => ({ titulo: name, conteudo: `${html}<p>after ${name}</p>` })),
    );
    await page.goto('/convite');
    const blocks = topScreen(page).locator('app-block-list ion-card-content');
    await expect(blocks.locator('h2')).toHaveText(HTML_VECTORS.map(([name]) => name));
    // Every block's own text after its vector is drawn: no vector cut its block short.
    for (const [name] of HTML_VECTORS) await expect(blocks.getByText(`after ${name}`, { exact: true })).toBeVisible();
    await settle(page);
    // Links that carry script do nothing until followed, so each one left in the blocks is clicked
    // from within the page. The second settle gives requests caused by the clicks time to be
    // recorded.
    await blocks.locator('a').evaluateAll((links) => links.forEach((a) => (a as HTMLAnchorElement).click()));
    await settle(page);

    expect(seen.ran).toEqual([]);
    expect(seen.outside).toEqual([]);
    // Catches a refresh, form or link that took the page somewhere else.
    expect(page.url()).toMatch(/\/convite$/);
  });

  test('the same HTML on a detail screen, beside hostile text and foto values', async ({ page, content, baseURL }) => {
    const seen = await watch(page, baseURL!);
    // All vectors share one block here, so an element left open by one could swallow what follows;
    // the closing paragraph shows that the content was drawn to its end. The date is an object
    // that throws when converted to a string.
    content.answer('noticia_id/1', {
      titulo: TEXT_VECTORS[0][1],
      foto: '//evil.example/a.png',
      data_cadastro: { toString: 5 },
      conteudo: HTML_VECTORS.map(([, html]) => html).join('') + '<p>the end</p>',
    });
    await page.goto('/noticia-id/1');
    const screen = topScreen(page);
    await expect(screen.locator('ion-card-title')).toHaveText(TEXT_VECTORS[0][2]);
    await expect(screen.getByText('the end')).toBeVisible();
    // The label is found by part of its text but compared in full, so nothing may be drawn in
    // place of the unusable date.
    await expect(screen.getByText('publicação', { exact: false })).toHaveText('publicação');
    await settle(page);

    expect(seen.ran).toEqual([]);
    expect(seen.outside).toEqual([]);
    // The slashes arrive encoded, which keeps the whole address a single name inside `noticias/`
    // instead of a path to another host.
    expect(content.media).toEqual(['noticias/%2F%2Fevil.example%2Fa.png']);
  });

  test('hostile plain-text values show literally or as empty, and spoil no neighbour', async ({ page, content, baseURL }) => {
    const seen = await watch(page, baseURL!);
    const list = [
      { id: 'first', titulo: 'first' },
      ...TEXT_VECTORS.map(([, value], i) => ({ id: i, titulo: value })),
      { id: 'last', titulo: 'last' },
    ];
    // Sent as a raw body because the text is already JSON; given as a value, it would go through
    // the JSON writer that can't take the nesting.
    content.answer('trabalhos', { body: asJson(list) });
    await page.goto('/trabalhos');
    await expect(topScreen(page).locator('ion-label')).toHaveText(['first', ...TEXT_VECTORS.map(([, , shown]) => shown), 'last']);
    await settle(page);

    expect(seen.ran).toEqual([]);
    expect(seen.outside).toEqual([]);
  });

  test('hostile foto values stay one file name in their folder, or ask for nothing', async ({ page, content, baseURL }) => {
    const seen = await watch(page, baseURL!);
    content.answer(
      'noticias',
      FOTO_VECTORS.map((foto, i) => ({ id: i, titulo: `news ${i}`, foto })),
    );
    await page.goto('/noticias');
    await expect(topScreen(page).locator('ion-label')).toHaveText(FOTO_VECTORS.map((_, i) => `news ${i}`));
    // Ten of the twelve values are strings and should each cause one request; the number and the
    // object should cause none.
    const pictures = FOTO_VECTORS.filter((foto): foto is string => typeof foto === 'string');
    await expect.poll(() => content.media.length).toBe(pictures.length);
    await settle(page);

    expect(seen.ran).toEqual([]);
    expect(seen.outside).toEqual([]);
    // Sorted on both sides because pictures may be requested in any order. The recorded paths are
    // still encoded, so `../x.png` is expected as `noticias/..%2Fx.png`.
    expect([...content.media].sort()).toEqual(pictures.map((foto) => `noticias/${segment(foto)}`).sort());
  });

  test('a lone surrogate half in an id or a foto spoils no neighbour', async ({ page, content }) => {
    // JSON writes a lone half as an escape, so it reaches the app unchanged. There
    // `encodeURIComponent` would throw on it, which could cost the neighbouring entries their
    // place in the list.
    content.answer('noticias', [
      { id: 1, titulo: 'first' },
      { id: '\ud800', titulo: 'odd id' },
      { id: 3, titulo: 'odd foto', foto: '\udc00.png' },
      { id: 4, titulo: 'last' },
    ]);
    await page.goto('/noticias');
    await expect(topScreen(page).locator('ion-label')).toHaveText(['first', 'odd id', 'odd foto', 'last']);
    // These are the UTF-8 bytes of U+FFFD, the replacement character, which is expected in place
    // of the lone half. The entries without a `foto` ask for nothing.
    await expect.poll(() => content.media).toEqual(['noticias/%EF%BF%BD.png']);
  });

  test('hostile ionic_icon values draw no icon and spoil no topic', async ({ page, content, baseURL }) => {
    const seen = await watch(page, baseURL!);
    // The first topic has a valid icon and shows that icons are drawn at all, without which their
    // absence on the others would prove little.
    content.answer('info', [
      { id: 0, ionic_icon: 'home', titulo: 'topic home' },
      ...ICON_VECTORS.map((ionic_icon, i) => ({ id: i + 1, ionic_icon, titulo: `topic ${i + 1}` })),
    ]);
    await page.goto('/list');
    const items = topScreen(page).locator('ion-item');
    await expect(items.locator('ion-label')).toHaveText(['topic home', ...ICON_VECTORS.map((_, i) => `topic ${i + 1}`)]);
    await expect(items.first().locator('ion-icon')).toHaveAttribute('name', 'home');
    // `all()` doesn't wait for items, so it relies on the label check above having seen the full
    // list. The pattern matches any non-empty name; even `['home']`, which would become a valid
    // name if converted to a string, must not yield one.
    for (const item of (await items.all()).slice(1)) await expect(item.locator('ion-icon')).not.toHaveAttribute('name', /./);
    await settle(page);

    expect(seen.ran).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
});

/** A file name as the app puts it into a picture address. */
function segment(name: string): string {
  // `encodeURIComponent` leaves dots alone, and address parsing treats both `..` and `%2E%2E` as a
  // step up, which would lead out of the folder. Encoding the percent signs as well keeps it a
  // plain name. Other values need one pass: `x?y` becomes `x%3Fy`.
  return name === '..' ? '%252E%252E' : encodeURIComponent(name);
}
