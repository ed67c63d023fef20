import { environment } from '../../environments/environment';
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  const uploads = `${environment.contentOrigin}/uploads`;

  it.each<[Parameters<typeof mediaUrl>[0], unknown, string | null]>([
    ['noticias', 'a.png', `${uploads}/noticias/a.png`],
    ['palestrantes', 'Ana Ribeiro.jpg', `${uploads}/palestrantes/Ana%20Ribeiro.jpg`],
    // The name is one segment: it can't climb out of its folder, nor add a query or a fragment.
    ['expositores', 'logo.svg?v=2', `${uploads}/expositores/logo.svg%3Fv%3D2`],
    ['noticias', '../../x', `${uploads}/noticias/..%2F..%2Fx`],
    ['noticias', '//evil.example/a.png', `${uploads}/noticias/%2F%2Fevil.example%2Fa.png`],
    ['noticias', 'a#b.png', `${uploads}/noticias/a%23b.png`],
    ['noticias', '..', `${uploads}/noticias/%252E%252E`],
    // Nothing to show: no address, so nothing is requested.
    ['implantacao', '', null],
    ['noticias', null, null],
    ['noticias', undefined, null],
    ['noticias', 5, null],
    ['noticias', { toString: 'x' }, null],
  ])('%s + %j gives %s', (folder, foto, expected) => {
    expect(mediaUrl(folder, foto)).toBe(expected);
  });
});
