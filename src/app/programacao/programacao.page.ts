/*
 * Loads the agenda list and passes its value to growingList, whose result the template gets as
 * entries.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-programacao',
  templateUrl: './programacao.page.html',
  styleUrl: './programacao.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramacaoPage {
  protected readonly load = loadList((p) => p.getProgramacao());
  readonly lista = this.load.value;
  /**
   * Needs lista above it: fields are initialized in order.
   */
  protected readonly entries = growingList(this.lista);
}
