import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, computed, effect, inject, signal } from '@angular/core';

/** What the navigation stack reports once a screen has come to the top (the toolkit's `stackDidChange`). */
export interface ScreenShown {
  readonly enteringView: { readonly element: HTMLElement };
  readonly direction: string;
}

/** A screen's frame, as the service knows it. */
export interface FramedScreen {
  /** The document's title while the screen is on top. */
  readonly documentTitle: Signal<string>;
  /** What the screen's requests say to a screen reader: "Loading", the failure notice, or nothing. */
  readonly statusText: Signal<string>;
}

/** The stack's screens are the outlet's children; the top one is the one not hidden. */
const PAGE = 'ion-router-outlet > .ion-page';

/**
 * Follows the screen on top of the stack for keyboard and screen reader users.
 * After a navigation focus moves to the new screen's title, and Back puts it
 * back on the entry that opened the closed screen. While the slide-in menu is
 * open the screens beside it are inert and Tab goes round the menu's entries;
 * closing it returns focus to the menu button. The top screen names the
 * document, and its requests' status goes to the shell's one live region,
 * which is there from the start, so screen readers hear what comes into it.
 */
@Injectable({ providedIn: 'root' })
export class TopScreen {
  private readonly document = inject(DOCUMENT);
  private readonly screens = new WeakMap<Element, FramedScreen>();
  /** The element each screen in the stack last had focused: the entry that opened the screen above it. */
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();
  private readonly top = signal<FramedScreen | undefined>(undefined);
  /** The live region's text: the top screen's status. */
  readonly status = computed(() => this.top()?.statusText() ?? '');
  private menu: HTMLElement | undefined;
  private content: HTMLElement | undefined;
  /** A navigation came while the menu was still open: its title takes focus once the menu has closed. */
  private titleWaits = false;
  private firstShown = true;

  constructor() {
    effect(() => {
      const top = this.top();
      if (top) this.document.title = top.documentTitle();
    });
    this.document.addEventListener('focusin', (event) => {
      const target = event.target;
      const page = target instanceof HTMLElement ? target.closest(PAGE) : null;
      if (target instanceof HTMLElement && page) this.lastFocused.set(page, target);
    });
  }

  /** Called by a screen's frame; the first screen names the document before the stack reports it. */
  register(page: Element, screen: FramedScreen): void {
    this.screens.set(page, screen);
    if (!this.top()) this.top.set(screen);
  }

  /** The stack shows `enteringView` now, its transition done. */
  screenShown({ enteringView, direction }: ScreenShown): void {
    const page = enteringView.element;
    this.top.set(this.screens.get(page));
    // The first screen of a run is where the reader starts anyway; focus moves only on navigation.
    if (this.firstShown) {
      this.firstShown = false;
      return;
    }
    const opener = direction === 'back' ? this.lastFocused.get(page) : undefined;
    if (opener?.isConnected && page.contains(opener)) {
      focusOn(opener);
    } else if (this.menu) {
      this.titleWaits = true;
    } else {
      focusTitle(page);
    }
  }

  /** The slide-in menu starts to open over the screens, the element its `contentId` names. */
  menuOpening(menu: HTMLElement & { readonly contentId?: string }): void {
    this.menu = menu;
    this.content = this.document.getElementById(menu.contentId ?? '') ?? undefined;
    if (this.content) this.content.inert = true;
    this.document.addEventListener('keydown', this.tabAroundMenu, true);
  }

  /** The slide-in menu has closed: the screens take focus again. */
  menuClosed(): void {
    this.document.removeEventListener('keydown', this.tabAroundMenu, true);
    if (this.content) this.content.inert = false;
    const menu = this.menu;
    this.menu = undefined;
    const page = this.topPage();
    if (!page) return;
    if (this.titleWaits) {
      this.titleWaits = false;
      focusTitle(page);
      return;
    }
    const focused = this.document.activeElement;
    if (focused && focused !== this.document.body && !menu?.contains(focused)) return;
    // A detail screen has no menu button (the menu came in from the edge): its title takes focus.
    const button = page.querySelector<HTMLElement>('ion-menu-button');
    if (button) focusOn(button);
    else focusTitle(page);
  }

  /** Tab past the menu's last entry comes back to its first, Shift+Tab before the first to the last. */
  private readonly tabAroundMenu = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || !this.menu) return;
    const entries = Array.from(this.menu.querySelectorAll('ion-item'));
    const first = entries[0];
    const last = entries[entries.length - 1];
    const focused = this.document.activeElement;
    const wrapTo = event.shiftKey ? (focused === first || !this.menu.contains(focused) ? last : null) : focused === last ? first : null;
    if (wrapTo instanceof HTMLElement) {
      event.preventDefault();
      focusOn(wrapTo);
    }
  };

  private topPage(): Element | undefined {
    return Array.from(this.document.querySelectorAll(`${PAGE}:not(.ion-page-hidden)`)).pop();
  }
}

/** Focuses an element, or the button or link inside a toolkit component, which is what takes focus there. */
function focusOn(el: HTMLElement): void {
  (el.shadowRoot?.querySelector<HTMLElement>('a, button') ?? el).focus();
}

function focusTitle(page: Element): void {
  page.querySelector<HTMLElement>('app-screen h1')?.focus();
}
