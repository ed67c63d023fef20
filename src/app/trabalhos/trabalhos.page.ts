import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';
import { Trabalho } from '../records';

@Component({
  selector: 'app-trabalhos',
  templateUrl: './trabalhos.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrabalhosPage {
  readonly lista = loadList<Trabalho>((p) => p.getTrabalhos());
  protected readonly entries = growingList(this.lista);
}
