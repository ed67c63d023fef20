/**
 * Whether a content request is the one that takes the start hint's preload
 * (`src/start-hints.js`): the first request for its address, once; the hint's
 * element then says it is taken. Every other request must not be answered from
 * a preload or a cache: WebKit hands a page's preloaded answer, or its failure,
 * to every later request for the same address unless the request says
 * `cache: 'no-store'` (so pulling the home screen, or Try again, showed the
 * start's news or its failure until the page was reloaded).
 */
export function takesStartPreload(url: string): boolean {
  const hint = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="fetch"]:not([data-taken])');
  if (!hint || hint.href !== new URL(url, document.baseURI).href) return false;
  hint.dataset['taken'] = '';
  return true;
}

/**
 * Once a request for the address has ended, however it ended (answered, failed,
 * given up at the time limit, or its screen closed), the start hint's preload
 * of it is of no more use: removing its element makes the browser cancel it if
 * it is still on its way, which the ended request alone doesn't (Chromium keeps
 * a taken-over preload loading to its end).
 */
export function dropStartPreload(url: string): void {
  const href = new URL(url, document.baseURI).href;
  for (const link of Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'))) {
    if (link.href === href) link.remove();
  }
}
