import { expect, pictureSources, scrollToBottom, settle, test, topScreen, type PictureFailure } from './fixtures';

/** Answers for the content paths a screen asks for. */
type Answers = Record<string, unknown[] | Record<string, unknown>>;

/** `count` records of a list, the `n`th with the picture `<prefix><n>.png`. */
function records(count: number, prefix: string, record: (n: number, foto: string) => Record<string, unknown>): unknown[] {
  return Array.from({ length: count }, (_, i) => record(i + 1, `${prefix}${i + 1}.png`));
}

// Each list of pictures: the screen, what it is answered, and the folder its pictures come from.
const LISTS: { address: string; answers: Answers; folder: string; count: number }[] = [
  {
    address: '/home',
    answers: { noticias: records(30, 'n', (n, foto) => ({ id: n, titulo: `Headline ${n}`, ...(n === 2 ? {} : { foto }) })) },
    folder: 'noticias',
    count: 30,
  },
  {
    address: '/noticias',
    answers: { noticias: records(150, 'n', (n, foto) => ({ id: n, titulo: `News ${n}`, foto })) },
    folder: 'noticias',
    count: 150,
  },
  {
    address: '/palestrantes',
    answers: { palestrantes: records(40, 's', (n, foto) => ({ id: 100 + n, nome: `Speaker ${n}`, foto })) },
    folder: 'palestrantes',
    count: 40,
  },
  {
    address: '/programacao-id/5',
    answers: {
      'programacao_id/5': { titulo: 'Opening lecture' },
      'getProgPal/5': records(30, 's', (n, foto) => ({ palestrantes_id: 100 + n, nome: `Speaker ${n}`, foto })),
    },
    folder: 'palestrantes',
    count: 30,
  },
  {
    address: '/expositores',
    answers: { expositores: records(150, 'logo-', (n, foto) => ({ id: n, nome_fantasia: `Exhibitor ${n}`, foto })) },
    folder: 'expositores',
    count: 150,
  },
];

test.describe('pictures in long lists', () => {
  for (const { address, answers, folder, count } of LISTS) {
    test(`${address} asks only for the ${folder} pictures in view, the rest as they scroll in`, async ({ page, content }) => {
      for (const [path, answer] of Object.entries(answers)) content.answer(path, answer);
      await page.goto(address);
      const pictures = topScreen(page).locator(`img[src*="/uploads/${folder}/"]`);
      await expect(pictures.first()).toHaveAttribute('loading', 'lazy');
      await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Once the network is quiet, a list that loaded every picture at once would have asked for the last.
      await settle(page);
      const first = (await pictureSources(topScreen(page))).find((source) => source.startsWith(`${folder}/`));
      // The list's last picture: a long list draws only its first entries until it is scrolled.
      const list = Object.values(answers).find((answer) => Array.isArray(answer)) as { foto?: string }[];
      const last = `${folder}/${list[list.length - 1].foto}`;
      const asked = content.media.filter((m) => m.startsWith(`${folder}/`));
      expect(asked).toContain(first);
      expect(asked).not.toContain(last);
      expect(asked.length).toBeLessThan(count / 2);

      // The list grows as its end scrolls near: keep scrolling until the last picture is asked for.
      await expect
        .poll(async () => {
          await scrollToBottom(page);
          return content.media;
        })
        .toContain(last);
    });
  }
});

// Each screen that shows a content picture: its answers, the picture that fails and, where there is one, a picture beside it that loads.
const BROKEN: { address: string; answers: Answers; broken: string; fine?: string; failure: PictureFailure }[] = [
  {
    address: '/home',
    answers: { noticias: [{ id: 1, titulo: 'A', foto: 'broken.png' }, { id: 2, titulo: 'B', foto: 'fine.png' }] },
    broken: 'noticias/broken.png',
    fine: 'noticias/fine.png',
    failure: 'missing',
  },
  {
    address: '/noticias',
    answers: { noticias: [{ id: 1, titulo: 'A', foto: 'broken.png' }, { id: 2, titulo: 'B', foto: 'fine.png' }] },
    broken: 'noticias/broken.png',
    fine: 'noticias/fine.png',
    failure: 'aborted',
  },
  {
    address: '/noticia-id/3',
    answers: { 'noticia_id/3': { titulo: 'A', foto: 'broken.png' } },
    broken: 'noticias/broken.png',
    failure: 'missing',
  },
  {
    address: '/palestrantes',
    answers: { palestrantes: [{ id: 1, nome: 'A', foto: 'broken.png' }, { id: 2, nome: 'B', foto: 'fine.png' }] },
    broken: 'palestrantes/broken.png',
    fine: 'palestrantes/fine.png',
    failure: 'aborted',
  },
  {
    address: '/palestrante-id/11',
    answers: { 'palestrante_id/11': { nome: 'A', foto: 'broken.png' }, 'getPalProg/11': [] },
    broken: 'palestrantes/broken.png',
    failure: 'missing',
  },
  {
    address: '/programacao-id/5',
    answers: {
      'programacao_id/5': { titulo: 'Opening lecture' },
      'getProgPal/5': [{ palestrantes_id: 1, nome: 'A', foto: 'broken.png' }, { palestrantes_id: 2, nome: 'B', foto: 'fine.png' }],
    },
    broken: 'palestrantes/broken.png',
    fine: 'palestrantes/fine.png',
    failure: 'aborted',
  },
  {
    address: '/expositores',
    answers: { expositores: [{ id: 1, nome_fantasia: 'A', foto: 'broken.png' }, { id: 2, nome_fantasia: 'B', foto: 'fine.png' }] },
    broken: 'expositores/broken.png',
    fine: 'expositores/fine.png',
    failure: 'missing',
  },
  {
    address: '/expositor-id/7',
    answers: { 'expositor_id/7': { nome_fantasia: 'A', foto: 'broken.png' } },
    broken: 'expositores/broken.png',
    failure: 'aborted',
  },
  {
    address: '/implantacao',
    answers: { implantacao: [{ foto: 'broken.png' }, { foto: 'fine.png' }] },
    broken: 'implantacao/broken.png',
    fine: 'implantacao/fine.png',
    failure: 'missing',
  },
];

test.describe('a picture that fails to load', () => {
  for (const { address, answers, broken, fine, failure } of BROKEN) {
    test(`${address}: ${failure === 'missing' ? 'a missing' : 'a broken-off'} picture leaves its place empty, without a broken-picture mark`, async ({
      page,
      content,
    }) => {
      for (const [path, answer] of Object.entries(answers)) content.answer(path, answer);
      content.failPicture(broken, failure);
      await page.goto(address);
      const picture = (path: string) => topScreen(page).locator(`img[src$="/uploads/${path}"]`);
      await expect.poll(() => picture(broken).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
      await expect(picture(broken)).toHaveCSS('visibility', 'hidden');
      if (fine) {
        await expect.poll(() => picture(fine).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        await expect(picture(fine)).toHaveCSS('visibility', 'visible');
      }
    });
  }
});
