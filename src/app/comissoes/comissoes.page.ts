import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';
import { Comissao } from '../records';

@Component({
  selector: 'app-comissoes',
  templateUrl: './comissoes.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComissoesPage {
  readonly lista = loadList<Comissao>((p) => p.getComissoes());
  protected readonly entries = growingList(this.lista);
}
