/*
 * Lists the exhibitors through `growingList`, with `mediaUrl` exposed for the template. `load`,
 * `lista` and `entries` each use the field before them, so they must keep this order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-expositores',
  templateUrl: './expositores.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpositoresPage {
  protected readonly load = loadList((p) => p.getExpositor());
  readonly lista = this.load.value;
  protected readonly entries = growingList(this.lista);
  protected readonly mediaUrl = mediaUrl;
}
