import { expect, handledCount, nextFrame, pullToRefresh, test, topScreen } from './fixtures';

const papers = (titulo: string) => [{ id: 1, titulo }];

test('a pull while the opening answer is still on its way: the pull\'s answer stays, the older one coming after it is dropped', async ({
  page,
  content,
}) => {
  const releaseOlder = content.answerNextLater('trabalhos', papers('Older'));
  content.answer('trabalhos', papers('Newer'));
  await page.goto('/trabalhos');
  await expect.poll(() => content.count('trabalhos')).toBe(1);
  await pullToRefresh(page);
  const titles = topScreen(page).locator('ion-item ion-label');
  await expect(titles).toHaveText(['Newer']);

  await releaseOlder();
  // The older answer has been handed over (or refused) and handled by now: had it been taken, it would be drawn.
  await expect.poll(() => handledCount(page, 'trabalhos')).toBe(2);
  await nextFrame(page);
  expect(await titles.allTextContents()).toEqual(['Newer']);
  expect(content.requests).toEqual(['trabalhos', 'trabalhos']);
});
