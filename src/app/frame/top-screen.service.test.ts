/*
 * Drives `TopScreen` by hand over a small copy of the toolkit's markup and checks where focus
 * lands, what is inert, and which screen names the document and gives the status. `shell` writes
 * the pages and menu into the body, and the tests then make the calls a navigation or a menu would
 * cause. Hiding a page and reporting it are separate steps: `show` flips the class by which the
 * service finds the visible page, while `screenShown` hands over the page that came to the top.
 * The service is injected again before each test, so its first-screen rule starts afresh.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FramedScreen, TopScreen } from './top-screen.service';

/** A stack of pages as the toolkit lays it out, with a menu beside it; each page has a title and an entry. */
function shell(pages: readonly { id: string; menuButton: boolean }[]) {
  // The nesting matters: the service looks for pages as direct children of the outlet and for
  // titles under `app-screen h1`. The tabindex values let plain elements such as the h1 take focus
  // from a script.
  document.body.innerHTML = `
    <ion-menu content-id="main-content"><ion-item tabindex="0">HOME</ion-item><ion-item tabindex="0">NEWS</ion-item></ion-menu>
    <ion-router-outlet id="main-content">
      ${pages
        .map(
          ({ id, menuButton }) => `
        <div class="ion-page" id="${id}">
          <app-screen>
            ${menuButton ? '<ion-menu-button tabindex="0"></ion-menu-button>' : ''}
            <h1 tabindex="-1">${id}</h1>
            <button class="entry">entry of ${id}</button>
          </app-screen>
        </div>`,
        )
        .join('')}
    </ion-router-outlet>`;
  // The service reads `contentId` as a property, which a plain element doesn't derive from its
  // `content-id` attribute, so it is set here.
  const menu = Object.assign(document.querySelector<HTMLElement>('ion-menu')!, { contentId: 'main-content' });
  const page = (id: string) => document.getElementById(id)!;
  const show = (id: string) => {
    // `menuClosed` takes the last page without this class, so until `show` runs the last page in
    // the markup counts as visible.
    for (const p of Array.from(document.querySelectorAll('.ion-page'))) p.classList.toggle('ion-page-hidden', p.id !== id);
  };
  return { menu, page, show, content: document.getElementById('main-content')! };
}

function framed(title: string): FramedScreen & { status: ReturnType<typeof signal<string>> } {
  const status = signal('');
  // One signal under two names: the service reads `statusText`, and the test writes through
  // `status`.
  return { documentTitle: signal(title), statusText: status, status };
}

describe('TopScreen', () => {
  let top: TopScreen;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    top = TestBed.inject(TopScreen);
  });

  // Removing the markup also drops the focused element, so the next test starts with focus on the
  // body.
  afterEach(() => (document.body.innerHTML = ''));

  it('leaves focus alone on the first screen, then puts it on each new screen’s title', () => {
    const { page, show } = shell([
      { id: 'home', menuButton: true },
      { id: 'agenda', menuButton: true },
    ]);
    top.screenShown({ enteringView: { element: page('home') }, direction: 'root' });
    // The first report only sets the top screen and clears the first-screen flag; it returns
    // before any focus call.
    expect(document.activeElement).toBe(document.body);
    show('agenda');
    top.screenShown({ enteringView: { element: page('agenda') }, direction: 'forward' });
    expect(document.activeElement).toBe(page('agenda').querySelector('h1'));
  });

  it('on Back puts focus on the entry that opened the closed screen, or on the title when that entry is gone', () => {
    const { page, show } = shell([
      { id: 'list', menuButton: true },
      { id: 'detail', menuButton: false },
    ]);
    top.screenShown({ enteringView: { element: page('list') }, direction: 'root' });
    const entry = page('list').querySelector<HTMLElement>('.entry')!;
    // Focusing fires `focusin`, from which the service remembers this entry under the list page.
    // The title focused later is remembered under the detail page, so the entry is still there for
    // Back.
    entry.focus();
    show('detail');
    top.screenShown({ enteringView: { element: page('detail') }, direction: 'forward' });
    show('list');
    top.screenShown({ enteringView: { element: page('list') }, direction: 'back' });
    expect(document.activeElement).toBe(entry);

    show('detail');
    top.screenShown({ enteringView: { element: page('detail') }, direction: 'forward' });
    // The service still remembers the removed entry, but it is no longer connected to the
    // document, so Back falls through to the title.
    entry.remove();
    show('list');
    top.screenShown({ enteringView: { element: page('list') }, direction: 'back' });
    expect(document.activeElement).toBe(page('list').querySelector('h1'));
  });

  it('keeps the screens inert while the menu is open; a navigation meanwhile gives the new title focus once it has closed', () => {
    const { menu, page, show, content } = shell([
      { id: 'home', menuButton: true },
      { id: 'news', menuButton: true },
    ]);
    top.screenShown({ enteringView: { element: page('home') }, direction: 'root' });
    top.menuOpening(menu);
    expect(content.inert).toBe(true);
    // The menu lies outside every page, so this focus is not remembered for any screen.
    menu.querySelector<HTMLElement>('ion-item')!.focus();
    show('news');
    top.screenShown({ enteringView: { element: page('news') }, direction: 'root' });
    // With the menu open, `screenShown` only notes that a title is waiting.
    expect(document.activeElement).not.toBe(page('news').querySelector('h1'));
    // Inert goes first and focus second, since a browser refuses focus to anything inside an inert
    // element.
    top.menuClosed();
    expect(content.inert).toBe(false);
    expect(document.activeElement).toBe(page('news').querySelector('h1'));
  });

  for (const { menuButton, lands } of [
    { menuButton: true, lands: 'ion-menu-button' },
    { menuButton: false, lands: 'h1' },
  ]) {
    it(`closing the menu without a navigation returns focus to the ${lands} of the screen`, () => {
      const { menu, page } = shell([{ id: 'home', menuButton }]);
      top.screenShown({ enteringView: { element: page('home') }, direction: 'root' });
      top.menuOpening(menu);
      // Focus has to be in the menu or on the body for `menuClosed` to move it; focus already
      // elsewhere is left alone.
      menu.querySelector<HTMLElement>('ion-item')!.focus();
      top.menuClosed();
      expect(document.activeElement).toBe(page('home').querySelector(lands));
    });
  }

  it('Tab past the menu’s last entry comes back to the first, Shift+Tab before the first to the last', () => {
    const { menu } = shell([{ id: 'home', menuButton: true }]);
    top.menuOpening(menu);
    const [first, last] = Array.from(menu.querySelectorAll<HTMLElement>('ion-item'));
    last.focus();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. A scripted Tab doesn't move focus by itself, so any move seen here is the
    // service's.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    last.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(last);
    top.menuClosed();
    // Closing moved focus to the page's menu button. It goes back to the last entry so that the
    // next Tab would wrap if the key listener were still attached.
    last.focus();
    const after = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    last.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });

  it('names the document after the top screen and speaks its status', () => {
    const { page } = shell([
      { id: 'home', menuButton: true },
      { id: 'papers', menuButton: true },
    ]);
    const home = framed('KORA · Vanto Symposium');
    const papers = framed('PAPERS · KORA');
    top.register(page('home'), home);
    top.register(page('papers'), papers);
    // The title is written by an effect, which needs this tick to run. HOME names the document
    // because it registered first, and PAPERS did not replace it.
    TestBed.tick();
    expect(document.title).toBe('KORA · Vanto Symposium');
    top.screenShown({ enteringView: { element: page('papers') }, direction: 'forward' });
    papers.status.set("Couldn't load this.");
    TestBed.tick();
    expect(document.title).toBe('PAPERS · KORA');
    expect(top.status()).toBe("Couldn't load this.");
    // PAPERS is on top, so a change in HOME's status must not reach the live region. `status` is
    // computed and can be read without a tick.
    home.status.set('Loading');
    expect(top.status()).toBe("Couldn't load this.");
  });
});
