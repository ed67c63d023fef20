import { holdPictures, showHeldPictures } from './content-pictures';

/**
 * Twelve bytes are no whole picture, yet the first test expects them drawn: the opening bytes
 * alone decide.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('showHeldPictures', () => {
  let fetched: string[];
  let created: number;

  beforeEach(() => {
    fetched = [];
    created = 0;
    // Every answer claims to be an SVG, even the PNG ones, so a check that believed the header
    // would draw nothing. Each call makes a new `Response`, because a body can be read only once.
    vi.stubGlobal('fetch', (address: string) => {
      fetched.push(address);
      return Promise.resolve(new Response(address.endsWith('.svg.png') ? SVG : PNG, { headers: { 'Content-Type': 'image/svg+xml' } }));
    });
    // The number goes up before it is used, so the first copy is `blob:copy-1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++created}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring the spies doesn't bring back a stubbed global, so `fetch` needs its own call.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function held(html: string): HTMLElement {
    const template = document.createElement('template');
    template.innerHTML = html;
    // Held while still inside the inert template, before the elements move to the host, as
    // `containedFragment` does.
    holdPictures(template.content);
    const host = document.createElement('div');
    host.append(template.content);
    return host;
  }

  it('draws each held picture from a local copy, whatever its Content-Type says; an SVG stays undrawn', async () => {
    const host = held('<img src="/a.png"><img src="/bomb.svg.png"><video poster="/p.png"></video><table><tbody><tr><td background="/b.png">x</td></tr></tbody></table>');
    showHeldPictures(host, () => undefined);
    // The cell is the last held element in the document; the checks below do no waiting of their
    // own.
    await vi.waitFor(() => expect(host.querySelector('td')?.getAttribute('background')).toMatch(/^blob:/));

    expect(fetched).toEqual(['/a.png', '/bomb.svg.png', '/p.png', '/b.png']);
    const [picture, bomb] = Array.from(host.querySelectorAll('img'));
    expect(picture.getAttribute('src')).toMatch(/^blob:copy-/);
    expect(bomb.hasAttribute('src')).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('/bomb.svg.png is not a PNG, JPEG, GIF, WebP or AVIF picture: not drawn');
    expect(host.querySelector('video')?.getAttribute('poster')).toMatch(/^blob:copy-/);
    expect(host.querySelector('td')?.getAttribute('background')).toMatch(/^blob:copy-/);
  });

  it('gives up the pictures still on their way, and the copies drawn, once cleaned up', async () => {
    const host = held('<video poster="/p.png"></video>');
    let cleanup = (): void => undefined;
    // Keeps the function that the directive would hand to its effect's cleanup, so the test can
    // run it itself.
    showHeldPictures(host, (fn) => (cleanup = fn));
    // The copy must be drawn before the cleanup runs, or there would be none to revoke.
    await vi.waitFor(() => expect(host.querySelector('video')?.getAttribute('poster')).toBe('blob:copy-1'));
    cleanup();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:copy-1');
  });
});
