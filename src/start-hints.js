// Runs while the page is parsed, before the app's code has arrived. When the
// start address is the home screen, the news that screen asks for is fetched
// at once as a preload; the content service's own request for the same
// address (same credentials mode) then takes that answer instead of sending a
// second request. The screen's background picture is preloaded too (the
// address its stylesheet names), so that its first frame has it. The build
// writes the content origin into the page's head.
// A block, so that its names stay out of the page's global scope (a global `origin`
// would hide `window.origin` from every later script).
{
  const origin = document.querySelector('meta[name="kora-content-origin"]')?.content;
  const base = new URL(document.baseURI).pathname;
  const address = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : null;

  if (origin !== undefined && (address === '' || address === 'home' || address === 'home/')) {
    const hint = document.createElement('link');
    hint.rel = 'preload';
    hint.as = 'fetch';
    hint.crossOrigin = 'anonymous';
    hint.href = `${origin}/home/noticias`;
    document.head.append(hint);
    const background = document.createElement('link');
    background.rel = 'preload';
    background.as = 'image';
    background.href = '/bg.png';
    document.head.append(background);
  }
}
