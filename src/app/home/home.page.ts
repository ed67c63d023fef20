import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

import { event } from '../../environments/event';
import { growingList } from '../frame/growing-list';
import { iconName } from '../frame/icon-name';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { HOME_BUTTONS } from '../menu';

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
  protected readonly entries = growingList(this.lista);

  protected readonly buttons = HOME_BUTTONS;

  protected readonly event = event;
  protected readonly iconName = iconName;
  protected readonly mediaUrl = mediaUrl;
}
