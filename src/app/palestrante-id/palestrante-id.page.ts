import { Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { Palestrante, Programacao } from '../records';

@Component({
  selector: 'app-palestrante-id',
  templateUrl: './palestrante-id.page.html',
  styleUrl: './palestrante-id.page.scss',
  standalone: false,
})
export class PalestranteIdPage extends DetailScreen {
  readonly palestrante = signal<Palestrante | null | undefined>(undefined);
  readonly programacao = signal<readonly Programacao[] | undefined>(undefined);
  protected readonly mediaUrl = mediaUrl;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getProgramacao(this.idE);
  }

  getDetails(id: string): void {
    this.load.record(this.palestrante, (p) => p.getPalestanteID(id));
  }

  // The console line is the screen's known way of showing what `getPalProg` answered: kept on purpose, see the README.
  /** Requests the speaker's agenda items and writes them to the log once parsed. */
  getProgramacao(id: string): void {
    this.load.list(this.programacao, (p) => p.getPalProg(id), (agenda) => console.log(agenda));
  }
}
