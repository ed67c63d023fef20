/*
 * Lists the commissions, handing the loaded value to `growingList` for display. The fields build
 * on each other from top to bottom, so their order matters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-comissoes',
  templateUrl: './comissoes.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComissoesPage {
  protected readonly load = loadList((p) => p.getComissoes());
  readonly lista = this.load.value;
  protected readonly entries = growingList(this.lista);
}
