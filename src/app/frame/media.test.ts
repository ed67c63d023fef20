import { environment } from '../../environments/environment';
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  const uploads = `${environment.contentOrigin}/uploads`;

  it.each([
    ['noticias', 'a.png', `${uploads}/noticias/a.png`],
    ['palestrantes', 'Ana Ribeiro.jpg', `${uploads}/palestrantes/Ana Ribeiro.jpg`],
    ['expositores', 'logo.svg?v=2', `${uploads}/expositores/logo.svg?v=2`],
    ['implantacao', '', `${uploads}/implantacao/`],
    ['noticias', null, `${uploads}/noticias/`],
    ['noticias', undefined, `${uploads}/noticias/`],
  ] as const)('%s + %j gives %s, the file name appended as it stands', (folder, foto, expected) => {
    expect(mediaUrl(folder, foto)).toBe(expected);
  });
});
