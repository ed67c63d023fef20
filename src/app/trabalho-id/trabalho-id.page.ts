import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { Trabalho } from '../records';

@Component({
  selector: 'app-trabalho-id',
  templateUrl: './trabalho-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrabalhoIdPage extends DetailScreen {
  readonly trabalho = signal<Trabalho | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.trabalho, (p) => p.getTrabalhoID(id));
  }
}
