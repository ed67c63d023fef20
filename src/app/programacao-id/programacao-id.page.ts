import { Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { Programacao } from '../records';

@Component({
  selector: 'app-programacao-id',
  templateUrl: './programacao-id.page.html',
  standalone: false,
})
export class ProgramacaoIdPage extends DetailScreen {
  readonly programacao = signal<Programacao | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.programacao, (p) => p.getProgramacaoID(id));
  }
}
