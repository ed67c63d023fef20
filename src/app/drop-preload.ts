/**
 * The start hints (`src/start-hints.js`) preload the home screen's news while
 * the page is parsed, and the content service's request takes that answer
 * over. Once the request has ended, however it ended (answered, failed, given
 * up at the time limit, or its screen closed), the preload is of no more use:
 * removing its element makes the browser cancel it if it is still on its way,
 * which the aborted request alone doesn't (Chromium keeps a taken-over preload
 * loading to its end).
 */
export function dropPreloadOf(address: string): void {
  for (const link of Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'))) {
    if (link.href === new URL(address, document.baseURI).href) link.remove();
  }
}
