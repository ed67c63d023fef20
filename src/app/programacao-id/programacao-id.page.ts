import { Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { Palestrante, Programacao } from '../records';

@Component({
  selector: 'app-programacao-id',
  templateUrl: './programacao-id.page.html',
  styleUrl: './programacao-id.page.scss',
  standalone: false,
})
export class ProgramacaoIdPage extends DetailScreen {
  readonly programacao = signal<Programacao | null | undefined>(undefined);
  readonly palestrantes = signal<readonly Palestrante[] | undefined>(undefined);
  protected readonly mediaUrl = mediaUrl;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getPalestantes(this.idE);
  }

  getDetails(id: string): void {
    this.load.record(this.programacao, (p) => p.getProgramacaoID(id));
  }

  // `getPalestantes` (sic) is the operation's fixed name: kept on purpose, see the README.
  /** Requests the item's speakers. */
  getPalestantes(id: string): void {
    this.load.list(this.palestrantes, (p) => p.getProgPal(id));
  }
}
