/*
 * Shows one commission, chosen by the id that DetailScreen supplies as `idE`. The base class is
 * constructed before these fields, and `load` must stay above `comissao`, which takes its value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { ContentLoad, loadRecord } from '../frame/screen-loader.service';
import { Comissao } from '../records';

@Component({
  selector: 'app-comissao-id',
  templateUrl: './comissao-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComissaoIdPage extends DetailScreen {
  protected readonly load = this.getDetails(this.idE);
  readonly comissao = this.load.value;

  /** Requests the commission by id. */
  getDetails(id: string): ContentLoad<Comissao | null> {
    return loadRecord((p) => p.getComissaoID(id));
  }
}
