import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { Comissao } from '../records';

@Component({
  selector: 'app-comissao-id',
  templateUrl: './comissao-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComissaoIdPage extends DetailScreen {
  readonly comissao = signal<Comissao | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.comissao, (p) => p.getComissaoID(id));
  }
}
