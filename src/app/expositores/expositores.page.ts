import { ChangeDetectionStrategy, Component } from '@angular/core';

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
  protected readonly mediaUrl = mediaUrl;
}
