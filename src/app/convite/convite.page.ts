import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Bloco } from '../records';

@Component({
  selector: 'app-convite',
  templateUrl: './convite.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConvitePage {
  readonly lista = loadList<Bloco>((p) => p.getConvite());
}
