/*
 * Checks where a picture named in content HTML is asked for, across five set-ups of app and
 * content addresses. The same few spellings are run through several of them, since whether an
 * address means the content's file depends on the app's own address as well as on the event's
 * content origin. The last cases cover a `srcset` and how the rule itself is made.
 */
import { PictureAddressRule, contentPictureAddress, contentPictureAttribute, pictureAddressRule } from './content-picture-address';

const EVENT = 'https://content.example';

/** A build: the app on its host, the content on the event's content origin. */
const production: PictureAddressRule = { appBase: 'https://app.example/', contentBase: `${EVENT}/`, eventContentOrigin: EVENT };
/** The preview: the content served beside the app by the development server. */
const preview: PictureAddressRule = { appBase: 'http://127.0.0.1:4200/', contentBase: 'http://127.0.0.1:4200/', eventContentOrigin: EVENT };
/** A build for another content server than the event settings name (KORA_CONTENT_ORIGIN). */
const mirror: PictureAddressRule = { ...production, contentBase: 'https://mirror.example/' };
/** Android's web view, the app under a path of its own. */
const phone: PictureAddressRule = { appBase: 'https://localhost/kora/', contentBase: `${EVENT}/`, eventContentOrigin: EVENT };
/** iOS's web view, whose scheme is the app's own. */
const ios: PictureAddressRule = { appBase: 'capacitor://localhost/', contentBase: `${EVENT}/`, eventContentOrigin: EVENT };

describe('contentPictureAddress', () => {
  // The title prints the form, the address and the row's index, as the rule is an object. The
  // `/uploads/` row for `phone` needs the check on the path: it resolves to the root of the host,
  // outside the app's `/kora/`, so a comparison with the app's base alone would miss it. For
  // `ios`, the host and scheme are compared because a URL with a custom scheme has no usable
  // origin. Rows that name no content file expect the address exactly as written, not resolved:
  // `n1.jpg` stays `n1.jpg`.
  it.each<[string, string, PictureAddressRule, string]>([
    // The documented form, and the two others that mean the content's file.
    ['uploads/<folder>/<file>', 'uploads/noticias/n1.jpg', production, `${EVENT}/uploads/noticias/n1.jpg`],
    ['uploads/<folder>/<file>', 'uploads/noticias/n1.jpg', preview, 'http://127.0.0.1:4200/uploads/noticias/n1.jpg'],
    ['uploads/<folder>/<file>', 'uploads/noticias/n1.jpg', mirror, 'https://mirror.example/uploads/noticias/n1.jpg'],
    ['uploads/<folder>/<file>', 'uploads/noticias/n1.jpg', phone, `${EVENT}/uploads/noticias/n1.jpg`],
    ['uploads/<folder>/<file>', 'uploads/noticias/n1.jpg', ios, `${EVENT}/uploads/noticias/n1.jpg`],
    ['/uploads/<folder>/<file>', '/uploads/noticias/n1.jpg', ios, `${EVENT}/uploads/noticias/n1.jpg`],
    ['./uploads/…', './uploads/noticias/n1.jpg', production, `${EVENT}/uploads/noticias/n1.jpg`],
    ['/uploads/<folder>/<file>', '/uploads/noticias/n1.jpg', production, `${EVENT}/uploads/noticias/n1.jpg`],
    ['/uploads/<folder>/<file>', '/uploads/noticias/n1.jpg', preview, 'http://127.0.0.1:4200/uploads/noticias/n1.jpg'],
    ['/uploads/<folder>/<file>', '/uploads/noticias/n1.jpg', phone, `${EVENT}/uploads/noticias/n1.jpg`],
    ['the content origin in full', `${EVENT}/uploads/noticias/n1.jpg?v=2#x`, production, `${EVENT}/uploads/noticias/n1.jpg?v=2#x`],
    ['the content origin in full', `${EVENT}/uploads/noticias/n1.jpg`, preview, 'http://127.0.0.1:4200/uploads/noticias/n1.jpg'],
    ['the content origin in full', `${EVENT}/uploads/noticias/n1.jpg`, mirror, 'https://mirror.example/uploads/noticias/n1.jpg'],
    ['the app itself in full, under uploads/', 'https://app.example/uploads/noticias/n1.jpg', production, `${EVENT}/uploads/noticias/n1.jpg`],
    // Everything else stays as written, for the page's policy to judge.
    ['a picture of the app', '/assets/img/x.png', production, '/assets/img/x.png'],
    ['a relative picture of the app', 'assets/img/x.png', phone, 'assets/img/x.png'],
    ['a bare name', 'n1.jpg', production, 'n1.jpg'],
    ['a bare name', 'n1.jpg', preview, 'n1.jpg'],
    ['another site', 'https://elsewhere.example/uploads/n1.jpg', production, 'https://elsewhere.example/uploads/n1.jpg'],
    ['the content origin over plain http', 'http://content.example/uploads/n1.jpg', production, 'http://content.example/uploads/n1.jpg'],
    ['a protocol-relative address elsewhere', '//elsewhere.example/uploads/n1.jpg', preview, '//elsewhere.example/uploads/n1.jpg'],
    ['a data address', 'data:image/png;base64,AAAA', production, 'data:image/png;base64,AAAA'],
    ['a folder merely named uploads', 'x/uploads/n1.jpg', production, 'x/uploads/n1.jpg'],
  ])('%s: %s in %#', (_form, address, rule, expected) => {
    expect(contentPictureAddress(address, rule)).toBe(expected);
  });

  // The list is split at commas, trimmed and joined again with a comma and one space, so the
  // double space in the input comes out single. `n1.jpg` names no content file and keeps its
  // address, and both sizes stay with their own pictures.
  it('rewrites every address of a srcset and keeps its sizes', () => {
    expect(contentPictureAttribute('srcset', 'uploads/noticias/a.png 1x,  n1.jpg 2x', production)).toBe(`${EVENT}/uploads/noticias/a.png 1x, n1.jpg 2x`);
  });

  // In the second row the app's own origin serves the content. The base is built from scheme and
  // host, so the app's `/kora/` path is left out of it.
  it.each([
    ['https://app.example/', 'https://content.example', 'https://content.example/'],
    ['http://127.0.0.1:4200/kora/', '', 'http://127.0.0.1:4200/'],
  ])('an app at %s reading content from %j asks %s', (appBase, contentOrigin, contentBase) => {
    // Only `contentBase` is compared, which keeps the test independent of what the event settings
    // hold.
    expect(pictureAddressRule(appBase, contentOrigin).contentBase).toBe(contentBase);
  });
});
