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
