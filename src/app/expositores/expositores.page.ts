import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { Expositor } from '../records';

@Component({
  selector: 'app-expositores',
  templateUrl: './expositores.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpositoresPage {
  readonly lista = loadList<Expositor>((p) => p.getExpositor());
  protected readonly entries = growingList(this.lista);
  protected readonly mediaUrl = mediaUrl;
}
