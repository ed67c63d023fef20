/*
 * Requests the list of papers on creation and passes the loaded value through `growingList` to get
 * `entries`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-trabalhos',
  templateUrl: './trabalhos.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrabalhosPage {
  /**
   * These three fields initialise from top to bottom, each reading the one before.
   */
  protected readonly load = loadList((p) => p.getTrabalhos());
  readonly lista = this.load.value;
  protected readonly entries = growingList(this.lista);
}
