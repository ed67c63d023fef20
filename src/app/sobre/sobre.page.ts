import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Bloco } from '../records';

@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SobrePage {
  readonly lista = loadList<Bloco>((p) => p.getSobre());
}
