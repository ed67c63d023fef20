/*
 * Checks the home screen end to end: what it draws from a faked news list and the event settings,
 * how it scrolls, and where its headlines and buttons lead. Each test sets its answers on the
 * content fixture before opening `/home`, since the news request goes out as the page loads and a
 * path without an answer gets a 404. Assertions are then scoped to the top screen, because a
 * screen left by forward navigation stays in the stack beneath.
 */
import event from '../event.json';
import { answersDrawn, expect, settle, stack, test, topScreen } from './fixtures';

/**
 * The order counts: the first test compares the captions with the drawn buttons one by one. The
 * title is held apart because it can differ from the caption, as ABOUT opens a screen titled KORA.
 */
const BUTTONS: [caption: string, address: string, title: string][] = [
  ['AGENDA', '/programacao', 'AGENDA'],
  ['GUESTS', '/palestrantes', 'GUESTS'],
  ['PAPERS', '/trabalhos', 'PAPERS'],
  ['ABOUT', '/sobre', 'KORA'],
  ['EXHIBITORS', '/expositores', 'EXHIBITOR'],
  ['NEWS', '/noticias', 'NEWS'],
];

/**
 * Ids fall while the numbers in the titles rise, so sorting by id would show: with 12 entries,
 * Headline 1 has id 100 and Headline 12 has id 89. The first two dates are a timestamp and a text
 * with markup, to prove neither is reformatted or parsed.
 */
function headlines(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 - i,
    titulo: `Headline ${i + 1}`,
    foto: `n${i + 1}.png`,
    data_cadastro: i === 0 ? '2026-04-02 10:15:00' : i === 1 ? 'sometime <b>soon</b>' : `0${i}/04/2026`,
  }));
}

test('shows the banner, six buttons, every headline in the order received, the empty card and the footer', async ({ page, content }) => {
  content.answer('noticias', headlines(12));
  await page.goto('/home');
  const screen = topScreen(page);
  await expect(screen.locator('img.home-banner')).toHaveAttribute('src', 'assets/img/home-banner.png');
  // The pictures are drawn from the event settings, and say what they show from there too, as the title does.
  await expect(page).toHaveTitle(`KORA · ${event.name}`);
  await expect(screen.locator('img.home-banner')).toHaveAttribute('alt', `${event.shortName}, ${event.name}, ${event.dates}, ${event.place}`);
  await expect(screen.locator('.btn-home-cat')).toHaveText(BUTTONS.map(([caption]) => caption));
  await expect(screen.locator('.noticia_titulo')).toHaveText(headlines(12).map((n) => n.titulo));
  const dates = screen.locator('.home-headline ion-label p');
  await expect(dates.nth(0)).toHaveText('Publicação: 2026-04-02 10:15:00');
  // Dates are display texts: shown character for character, markup included.
  await expect(dates.nth(1)).toHaveText('Publicação: sometime <b>soon</b>');
  await expect(screen.locator('ion-card')).toHaveCount(1);
  await expect(screen.locator('ion-footer .footer-text-home')).toHaveText('SPONSORSHIP');
  await expect(screen.locator('ion-footer img')).toHaveAttribute('src', 'assets/img/logo-footer1.png');
  await expect(screen.locator('ion-footer img')).toHaveAttribute('alt', event.sponsorLine);
});

test('the built banner and footer pictures were drawn from the texts their alternatives read', async ({ page, content }) => {
  content.answer('noticias', []);
  await page.goto('/home');
  const { descriptionOf } = await import('../art/png.mjs');
  for (const picture of [topScreen(page).locator('img.home-banner'), topScreen(page).locator('ion-footer img')]) {
    const src = await picture.getAttribute('src');
    // Fetches the file's own bytes, since the description is read from the PNG itself and not from
    // what the page draws.
    const png = await page.request.get(src ?? '').then((answer) => answer.body());
    expect(descriptionOf(png), src ?? '').toBe(await picture.getAttribute('alt'));
  }
});

test('an empty news list leaves the banner, buttons, empty card and footer', async ({ page, content }) => {
  content.answer('noticias', []);
  await page.goto('/home');
  const screen = topScreen(page);
  await expect(screen.locator('.btn-home-cat')).toHaveCount(6);
  await expect(screen.locator('ion-card')).toHaveCount(1);
  await expect(screen.locator('ion-footer')).toBeVisible();
  // A count of zero also holds before the answer arrives, so the check below means something only
  // once the app has handled the empty list.
  await answersDrawn(page, 'noticias');
  await expect(screen.locator('.home-headline')).toHaveCount(0);
});

test('the footer stays in place while the content scrolls', async ({ page, content }) => {
  content.answer('noticias', headlines(12));
  await page.goto('/home');
  const footer = topScreen(page).locator('ion-footer');
  await expect(topScreen(page).locator('.noticia_titulo')).toHaveCount(12);
  const before = await footer.boundingBox();
  // Entries first drawn on the way down may be taller than their placeholders: scroll on, as a finger would, until the last one shows.
  await expect(async () => {
    await topScreen(page).locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // The short timeout makes a failed look end early, so that the block scrolls again within its
    // 5 seconds.
    await expect(topScreen(page).locator('.noticia_titulo').last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 5000 });
  expect(await footer.boundingBox()).toEqual(before);
});

test('a headline opens its news item by forward navigation', async ({ page, content }) => {
  // The second entry has id 100 - 1 = 99, hence the path answered here and the address expected
  // after the tap on Headline 2.
  content.answer('noticias', headlines(3)).answer('noticia_id/99', { id: 99 });
  await page.goto('/home');
  await topScreen(page).locator('.noticia_titulo', { hasText: 'Headline 2' }).click();
  await expect(page).toHaveURL(/\/noticia-id\/99$/);
  await expect(stack(page)).toHaveCount(2);
  await settle(page);
  // Compares the whole record, so a repeated news request would fail it too; pictures are recorded
  // separately in `media`.
  expect(content.requests).toEqual(['noticias', 'noticia_id/99']);
});

for (const [caption, address, title] of BUTTONS) {
  test(`the ${caption} button opens ${address} by forward navigation, with the home screen beneath`, async ({ page, content }) => {
    // Only the news list is answered: the opened screen's own content gets a 404, and its title
    // and menu button must appear regardless.
    content.answer('noticias', []);
    await page.goto('/home');
    await topScreen(page).locator('.btn-home-cat', { hasText: caption }).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(topScreen(page).locator('ion-title')).toHaveText(title);
    // A menu-header screen keeps its menu button even with a screen beneath it.
    await expect(topScreen(page).locator('ion-menu-button')).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
  });
}
