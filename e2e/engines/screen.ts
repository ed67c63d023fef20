import { expect, type App } from './fixtures';

/** The screen on top of the navigation stack, as a selector: the router outlet's last page. */
export const TOP = 'ion-router-outlet > .ion-page:last-child';

/** Runs in the page: the trimmed texts of what `selector` matches. */
export function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
}

/** The texts `selector` matches on the top screen, once they are there. */
export function onTop(app: App, selector: string) {
  return expect.poll(() => app.run(texts, `${TOP} ${selector}`), { message: `${selector} on the top screen` });
}

/** The sample server's answer to a content path (after `home/`), read by the test itself. */
export async function sampleAnswer(origin: string, path: string): Promise<unknown> {
  const answer = await fetch(`${origin}/home/${path}`);
  return answer.json();
}

/** Waits until the top screen's transition has ended: every screen beneath it is hidden. */
export async function transitioned(app: App): Promise<void> {
  await expect.poll(() => app.run(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length)).toBe(1);
}

/** How many list entries the top screen has drawn. */
export function entriesDrawn(app: App): Promise<number> {
  return app.run((top) => document.querySelectorAll(`${top} ion-content ion-item`).length, TOP);
}

/**
 * What a screen shows of a content answer, to look for: the first record's
 * title or name, else the first words of its HTML, else its picture's file (drawn).
 */
function shownOf(answer: unknown): { text: string } | { picture: string } {
  const record = (Array.isArray(answer) ? answer[0] : answer) as Record<string, unknown>;
  for (const key of ['titulo', 'nome', 'nome_fantasia']) {
    if (typeof record[key] === 'string' && record[key]) return { text: record[key] };
  }
  if (typeof record['conteudo'] === 'string') {
    // The first words of its first element's text (words of two elements aren't spaced in the page's text).
    const first = record['conteudo'].split(/<[^>]*>/).map((part) => part.trim()).find((part) => part && !part.includes('&'));
    return { text: (first ?? '').split(/\s+/).slice(0, 3).join(' ') };
  }
  return { picture: String(record['foto']) };
}

/** Waits until the top screen shows what the answer's first record holds. */
export async function shows(app: App, answer: unknown): Promise<void> {
  const wanted = shownOf(answer);
  await expect
    .poll(
      () =>
        app.run(
          (top, wanted) => {
            const screen = document.querySelector(`${top} ion-content`);
            if (!screen) return false;
            if ('text' in wanted) return (screen.textContent ?? '').replace(/\s+/g, ' ').includes(wanted.text);
            // A content picture keeps its address in data-src and is drawn from a local copy.
            return [...screen.querySelectorAll('img')].some(
              (img) => (img.dataset['src'] ?? '').endsWith(`/${encodeURIComponent(wanted.picture)}`) && img.complete && img.naturalWidth > 0,
            );
          },
          TOP,
          wanted,
        ),
      { message: `the top screen shows ${JSON.stringify(wanted)}` },
    )
    .toBe(true);
}

/**
 * Waits until the top screen has stopped drawing by itself: nothing in it has
 * changed for longer than a list's step ever waits (half a second, then a
 * frame), and hands back how many entries it holds then.
 */
export function untilStill(app: App): Promise<number> {
  return app.run(
    (top) =>
      new Promise<number>((done) => {
        const screen = document.querySelector(top)!;
        const count = () => screen.querySelectorAll('ion-content ion-item').length;
        let quiet: ReturnType<typeof setTimeout>;
        const still = () => {
          clearTimeout(quiet);
          quiet = setTimeout(() => {
            changes.disconnect();
            done(count());
          }, 1500);
        };
        const changes = new MutationObserver(still);
        changes.observe(screen, { childList: true, subtree: true });
        still();
      }),
    TOP,
  );
}

/** Keeps the top screen's content scrolled to its end, a frame at a time, until it holds `count` entries. */
export async function scrollToEnd(app: App, count: number): Promise<void> {
  await app.run(
    async (top, count) => {
      const content = document.querySelector(`${top} ion-content`) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const deadline = performance.now() + 25_000;
      while (content.querySelectorAll('ion-item').length < count && performance.now() < deadline) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise(requestAnimationFrame);
      }
    },
    TOP,
    count,
  );
}
