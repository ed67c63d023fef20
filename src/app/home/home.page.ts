import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';

import { event } from '../../environments/event';
import { Pace, growingList } from '../frame/growing-list';
import { iconName } from '../frame/icon-name';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { HOME_BUTTONS } from '../menu';
import { drawnInParts } from './drawn-in-parts';

/**
 * Headlines one at a time: the banner and buttons fill most of the first screen, and a
 * headline is a heavy toolkit item, so the first one shows sooner and each stays a short task.
 */
const HEADLINE_PACE: Pace = { first: 1, step: 1 };

/** With the screen its header, then the banner, then the buttons and headlines, then the footer (the template's `drawn()`). */
const PARTS = 4;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  // The content area's background belongs to the frame's element.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly load = loadList((p) => p.getNoticias());
  readonly lista = this.load.value;
  protected readonly entries = growingList(this.lista, HEADLINE_PACE);

  protected readonly drawn = drawnInParts(PARTS);
  protected readonly buttons = HOME_BUTTONS;
  /** Android's buttons ripple where they are pressed; iOS's darken. */
  protected readonly ripple = inject(Config).get('mode') === 'md';

  protected readonly event = event;
  protected readonly iconName = iconName;
  protected readonly mediaUrl = mediaUrl;
}
