import { test as base, expect } from '@playwright/test';

import { origin, stack, topScreen } from './fixtures';
import { startSampleContent } from './sample-content';

interface SampleServer {
  url: string;
  close(): Promise<void>;
}

/** The app against the bundled sample event, its content server started on loopback for the run. */
const test = base.extend<object, { sample: SampleServer }>({
  sample: [
    async ({}, use, workerInfo) => {
      const server = await startSampleContent(workerInfo);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, sample }, use) => {
    await page.route(`${origin}/**`, async (route) => {
      const url = route.request().url().replace(origin, sample.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await use(page);
  },
});

const MENU: [entry: string, title: string][] = [
  ['KORA', 'KORA'],
  ['AGENDA', 'AGENDA'],
  ['GUESTS', 'GUESTS'],
  ['REALIZATION', 'REALIZATION'],
  ['COMISSIONS', 'COMISSIONS'],
  ['GENERAL INFORMATION', 'GENERAL INFORMATION'],
  ['PAPERS', 'PAPERS'],
  ['IMPLANTATION', 'IMPLANTATION'],
  ['EXHIBITORS', 'EXHIBITOR'],
  ['NEWS', 'NEWS'],
  ['HOME', 'KORA'],
];

test('on the sample event every menu entry opens its screen, alone in the stack, without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto('/');
  await expect(page.locator('.noticia_titulo').first()).toBeVisible();
  for (const [entry, title] of MENU) {
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${entry}$`) }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(title);
    await expect(stack(page)).toHaveCount(1);
  }
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
