/*
 * Drives long lists in a real browser to check that entries are drawn as they are needed and that
 * scrolling brings in the rest. Each test sets its canned answers before opening the screen, then
 * reads what the top screen has drawn. The two scrolling tests share a helper that works inside
 * the page, and compare the full list of labels afterwards, so a missing, repeated or misplaced
 * entry fails them.
 */
import type { Page } from '@playwright/test';

import { expect, statusLine, test, topScreen } from './fixtures';

/** Keeps the top screen's content scrolled to its end, a frame at a time, until it holds `count` entries. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, count) => {
      // An ion-content scrolls in an inner element, so setting scrollTop on the host would move
      // nothing.
      const scroller = await content.getScrollElement();
      // Running out of time ends the loop without an error; the caller's check of the labels is
      // what then fails.
      const deadline = performance.now() + 25_000;
      while (content.querySelectorAll('ion-item').length < count && performance.now() < deadline) {
        // The height is read anew on each pass, because it grows as entries are added.
        scroller.scrollTop = scroller.scrollHeight;
        // Gives the page a frame to draw in; without this wait the loop would block the page's own
        // thread and no entry could be added.
        await new Promise(requestAnimationFrame);
      }
    }, count);
}

test.describe('big lists', () => {
  test('10,000 agenda items: the first screenful comes without drawing the rest, and a tap opens the item', async ({ page, content }) => {
    content.answer(
      'programacao',
      Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, data_dia: '14/05', titulo: `Session ${i + 1}`, horario: '09:00', sala: 'A' })),
    );
    // Ids start at 1, so the second entry, nth(1) below, has id 2 and asks for these two paths.
    content.answer('programacao_id/2', { titulo: 'The second session' });
    content.answer('getProgPal/2', []);
    await page.goto('/programacao');
    const titles = topScreen(page).locator('.agenda-titulo');
    await expect(titles.first()).toHaveText('Session 1');
    // Only entries near the visible part are drawn yet.
    expect(await titles.count()).toBeLessThan(200);
    await titles.nth(1).click();
    await expect(topScreen(page).locator('ion-card-title').first()).toHaveText('The second session');
  });

  test('1,000 papers: scrolling reaches every entry, in the order sent', async ({ page, content }) => {
    const papers = Array.from({ length: 1000 }, (_, i) => `Paper ${i + 1}`);
    content.answer('trabalhos', papers.map((titulo, i) => ({ id: i + 1, titulo })));
    await page.goto('/trabalhos');
    const labels = topScreen(page).locator('ion-label');
    await expect(labels.first()).toHaveText('Paper 1');
    await scrollToEnd(page, papers.length);
    await expect(labels).toHaveText(papers);
  });

  test('a list whose answer comes after the screen has settled still grows to every entry as it scrolls', async ({ page, content }) => {
    const papers = Array.from({ length: 200 }, (_, i) => `Paper ${i + 1}`);
    content.answer('trabalhos', papers.map((titulo, i) => ({ id: i + 1, titulo })));
    // Must come before the page opens, or the answer could arrive while the screen is still
    // settling.
    const release = content.hold('trabalhos');
    await page.goto('/trabalhos');
    // The loading sign comes a second in: the empty list's end has long been seen by then.
    await expect(statusLine(page)).toHaveText('Loading');
    release();
    const labels = topScreen(page).locator('ion-label');
    await expect(labels.first()).toHaveText('Paper 1');
    await scrollToEnd(page, papers.length);
    await expect(labels).toHaveText(papers);
  });
});
