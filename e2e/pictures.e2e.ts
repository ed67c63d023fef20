import { OPERATIONS as CONTRACT, screenAddress, type ContractOperation } from './contract';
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
      const pictures = topScreen(page).locator(`img[data-src*="/uploads/${folder}/"]`);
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

/** A record of an operation's answer with every field its screens read: ids `n`, pictures `foto`, the rest `text`. */
function recordOf(op: ContractOperation, n: number, text: string, foto: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(op.fields).map(([name, field]) => [name, field.role === 'id' ? n : field.role === 'picture' ? foto : text]));
}

/** The id every screen of one record opens with here. */
const ID = '7';
const pathOf = (op: ContractOperation) => (op.takesId ? `${op.key}${ID}` : op.key);

// Every operation of the contract with a picture, at every screen that asks for it: its answers (the other
// requests of the screen answered empty), the picture that fails and, in a list, a picture beside it that loads.
const BROKEN: { address: string; answers: Answers; broken: string; fine?: string; failure: PictureFailure }[] = CONTRACT.flatMap((op) => {
  const folder = Object.values(op.fields).find((field) => field.role === 'picture')?.folder;
  if (!folder) return [];
  const answer = op.answer === 'list' ? [recordOf(op, 1, 'A', 'broken.png'), recordOf(op, 2, 'B', 'fine.png')] : recordOf(op, 1, 'A', 'broken.png');
  return op.screens.map((screen) => ({
    address: screenAddress(screen, ID),
    answers: Object.fromEntries([
      ...CONTRACT.filter((other) => other !== op && other.screens.includes(screen)).map((other) => [pathOf(other), other.answer === 'list' ? [] : {}]),
      [pathOf(op), answer],
    ]),
    broken: `${folder}/broken.png`,
    ...(op.answer === 'list' ? { fine: `${folder}/fine.png` } : {}),
  }));
}).map((row, i) => ({ ...row, failure: i % 2 === 0 ? 'missing' : 'aborted' }));

test.describe('a picture that fails to load', () => {
  for (const { address, answers, broken, fine, failure } of BROKEN) {
    test(`${address}: ${failure === 'missing' ? 'a missing' : 'a broken-off'} picture leaves its place empty, without a broken-picture mark`, async ({
      page,
      content,
    }) => {
      for (const [path, answer] of Object.entries(answers)) content.answer(path, answer);
      content.failPicture(broken, failure);
      await page.goto(address);
      const picture = (path: string) => topScreen(page).locator(`img[data-src$="/uploads/${path}"]`);
      await expect.poll(() => picture(broken).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
      await expect(picture(broken)).toHaveCSS('visibility', 'hidden');
      if (fine) {
        await expect.poll(() => picture(fine).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        await expect(picture(fine)).toHaveCSS('visibility', 'visible');
      }
    });
  }
});
