import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { answersDrawn, drawnWhole, expect, sampleTest as test, settle, topScreen } from './fixtures';
import { MENU, SCREENS } from './screens';

/** The built page's Trusted Types rules, as its policy meta tag carries them. */
const RULES = (() => {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync('www/index.html', 'utf8'))?.[1] ?? '';
  return policy.split('; ').filter((rule) => /^(require-trusted-types-for|trusted-types) /.test(rule));
})();

/** How many HTML blocks (`conteudo`) each screen shows on the sample event; the others show none. */
const HTML_BLOCKS: Readonly<Record<string, number>> = {
  '/programacao-id/105': 1,
  '/palestrante-id/2': 1,
  '/trabalho-id/2': 1,
  '/expositor-id/4': 1,
  '/noticia-id/17': 1,
  '/comissao-id/1': 1,
  '/list-id/1': 1,
  '/organizacao': 2,
  '/sobre': 1,
  '/convite': 1,
};

/**
 * The page's policy as built, which the browser enforces; or its Trusted Types rules taken
 * out of the page and sent as a report-only header, so that the app runs as it would with
 * none, and every use of a sink is reported rather than stopped at the first refusal.
 */
const MODES = ['enforced', 'report-only'] as const;

async function reportOnly(page: Page, baseURL: string): Promise<void> {
  await page.route(
    (url) => url.origin === new URL(baseURL).origin,
    async (route) => {
      if (!route.request().isNavigationRequest()) return route.fallback();
      const answer = await route.fetch();
      const html = (await answer.text()).replace(/(http-equiv="Content-Security-Policy" content=")([^"]*)"/, (_, start: string, policy: string) => {
        const kept = policy.split('; ').filter((rule) => !RULES.includes(rule));
        return `${start}${kept.join('; ')}"`;
      });
      const headers = { ...answer.headers(), 'content-security-policy-report-only': RULES.join('; ') };
      delete headers['content-length'];
      await route.fulfill({ response: answer, body: html, headers });
    },
  );
}

/** Whether each icon on the top screen and in the side menu has its picture drawn, the toolkit's own icons inside its elements included. */
function iconsDrawn(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const icons: Element[] = [];
    const walk = (root: Element | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        if (el.localName === 'ion-icon') icons.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    for (const root of [screens[screens.length - 1], document.querySelector('ion-menu')]) if (root) walk(root);
    return icons.map((icon) => icon.shadowRoot?.querySelector('svg')?.querySelector('path, circle, rect, ellipse') != null);
  });
}

/** The address of the service worker the page has registered, once it has one. */
function workerAddress(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (registration?.active ?? registration?.waiting ?? registration?.installing)?.scriptURL ?? null;
  });
}

test.use({ serviceWorkers: 'allow' });

test('the page requires Trusted Types, for the app’s own policies only', () => {
  expect(RULES).toEqual(["require-trusted-types-for 'script'", 'trusted-types angular default kora#content-html kora#service-worker']);
});

for (const mode of MODES) {
  test.describe(`Trusted Types ${mode}, on the sample event`, () => {
    test.beforeEach(async ({ page, baseURL }) => {
      if (mode === 'report-only') await reportOnly(page, baseURL!);
    });

    for (const { address, requests } of [...SCREENS, { address: 'the open menu', requests: ['noticias'] }]) {
      test(`${address}: no breach, and its icons, HTML and service worker are all there`, async ({ page, cspViolations }) => {
        await page.goto(address === 'the open menu' ? '/home' : address);
        await answersDrawn(page, ...requests);
        await drawnWhole(page);
        if (address === 'the open menu') {
          await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
          await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
        }

        const blocks = topScreen(page).locator('.conteudo');
        await expect(blocks).toHaveCount(HTML_BLOCKS[address] ?? 0);
        for (const block of await blocks.all()) await expect(block).not.toBeEmpty();
        // The side menu's entries come at an idle moment after the first screen, their icons with them.
        await expect(page.locator('ion-menu ion-item')).toHaveCount(MENU.length);
        await expect.poll(() => iconsDrawn(page)).not.toContain(false);
        // The menu's icons and at least the header's button.
        expect((await iconsDrawn(page)).length).toBeGreaterThan(MENU.length);
        await expect.poll(() => workerAddress(page), { timeout: 15_000 }).toMatch(/\/sw\.js$/);
        await settle(page);
        expect(cspViolations).toEqual([]);
      });
    }
  });
}

test('other HTML and other policies are refused and reported; the icon set’s pictures pass', async ({ page, cspViolations }) => {
  await page.goto('/home');
  await answersDrawn(page, 'noticias');
  const outcome = await page.evaluate(() => {
    const box = document.createElement('div');
    const attempt = (run: () => void): string => {
      try {
        run();
        return 'taken';
      } catch (err) {
        return (err as Error).name;
      }
    };
    return {
      markup: attempt(() => (box.innerHTML = '<img src="x">')),
      handler: attempt(() => (box.innerHTML = '<svg onload="1"><path d="M0 0"/></svg>')),
      parsed: attempt(() => new DOMParser().parseFromString('<b>x</b>', 'text/html')),
      script: attempt(() => document.createElement('script').setAttribute('src', 'x.js')),
      policy: attempt(() => window.trustedTypes?.createPolicy('other', { createHTML: (s) => s })),
      icon: attempt(() => (box.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M0 0h512"/></svg>`)),
      drawn: box.querySelectorAll('svg path').length,
    };
  });
  expect(outcome).toEqual({ markup: 'TypeError', handler: 'TypeError', parsed: 'TypeError', script: 'TypeError', policy: 'TypeError', icon: 'taken', drawn: 1 });
  await expect.poll(() => cspViolations.length).toBe(5);
  expect(cspViolations).toEqual([
    expect.stringMatching(/^require-trusted-types-for .* Element innerHTML\|<img src="x">/),
    expect.stringMatching(/^require-trusted-types-for .* Element innerHTML\|<svg onload/),
    expect.stringMatching(/^require-trusted-types-for .* DOMParser parseFromString\|<b>x<\/b>/),
    expect.stringMatching(/^require-trusted-types-for .* HTMLScriptElement src\|x\.js/),
    expect.stringMatching(/^trusted-types .* other/),
  ]);
  // Seen, and so not the fixture's to fail the test for.
  cspViolations.length = 0;
});
