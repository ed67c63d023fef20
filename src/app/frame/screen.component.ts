import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, afterNextRender, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';

import { HOME } from '../menu';
import { LoadStatus } from './screen-loader.service';
import { FramedScreen, TopScreen } from './top-screen.service';

/** The failure notice, for the screen's requests and for a part of the screen that can't be drawn. */
export const NOTICE = "Couldn't load this. Pull down to try again.";
// Without a refresher (the general information list) only a new screen sends a new request.
const NOTICE_WITHOUT_REFRESHER = "Couldn't load this. Leave this screen and open it again to retry.";

/**
 * The frame every screen sits in: the menu header (side-menu button, `primary`)
 * or, on detail screens, the back header (back button, `vanto`); the scrolling
 * content area with the screen's own layout; the loading sign and the failure
 * notice for the screen's requests, with a button that sends them again; and
 * pull-to-refresh, which does the same with a drag.
 */
@Component({
  selector: 'app-screen',
  templateUrl: './screen.component.html',
  styleUrl: './screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
})
export class ScreenComponent implements FramedScreen, OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly topScreen = inject(TopScreen);
  private readonly injector = inject(Injector);

  /** Where the back button leads when there is nothing beneath. */
  protected readonly home = HOME;
  /** The header's title. */
  readonly title = input.required<string>();
  /** A detail screen's record title, once it has arrived: it leads the document's title. */
  readonly recordTitle = input<string>();
  /** The document's title in place of "<title> · KORA" (the home screen's). */
  readonly pageTitle = input<string>();
  /** A back header (detail screens) instead of the menu header. */
  readonly back = input(false);
  /** Whether pulling the content down opens the refresh indicator. */
  readonly refresh = input(true);
  /** Palette colour of the content area; the toolkit's default when unset. */
  readonly contentColor = input<string>();
  /** Whether the content area's contents are drawn yet; the area itself, with its colour, is from the start. */
  readonly contentDrawn = input(true);
  /** The screen's requests: their failures show the notice, a pull sends them again. */
  readonly loads = input<readonly LoadStatus[]>([]);

  /** One line for the whole screen, however many of its requests failed; what did come stays shown. */
  protected readonly failed = computed(() => this.loads().some((load) => load.state() === 'failed'));
  /** A request sent on entry has no answer yet. */
  protected readonly loading = computed(() => this.loads().some((load) => load.state() === 'loading'));
  protected readonly waiting = computed(() => this.loads().some((load) => load.slow()));
  protected readonly notice = computed(() => (this.refresh() ? NOTICE : NOTICE_WITHOUT_REFRESHER));

  readonly documentTitle = computed(
    () => this.pageTitle() ?? [this.recordTitle(), this.title(), 'KORA'].filter((part) => !!part?.trim()).join(' · '),
  );
  readonly statusText = computed(() => (this.waiting() ? 'Loading' : this.failed() ? this.notice() : ''));

  ngOnInit(): void {
    // The page the stack shows is the screen's own element, around the frame.
    if (this.host.parentElement) this.topScreen.register(this.host.parentElement, this);
  }

  /** Sends every request of the screen again, once per pull; the indicator closes when all have settled. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.reload().then(() => event.target.complete());
  }

  /** The notice's button: what a pull does, without the drag. */
  protected retry(): void {
    void this.reload().then(() =>
      afterNextRender(
        () => {
          // A good answer took the button away: focus goes on to the screen's title, not to the page's end.
          const page = this.host.ownerDocument;
          if (page.activeElement === page.body) this.host.querySelector<HTMLElement>('h1')?.focus();
        },
        { injector: this.injector },
      ),
    );
  }

  private reload(): Promise<void> {
    // The two log lines mark the refresh for anyone reading the console: kept on purpose, see docs/choices.md.
    console.log('Begin async operation');
    return Promise.all(this.loads().map((load) => load.reload())).then(() => {
      console.log('Async operation has ended');
    });
  }
}
