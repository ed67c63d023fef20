import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { ContentLoad, loadList, loadRecord } from '../frame/screen-loader.service';
import { Palestrante, Programacao } from '../records';

@Component({
  selector: 'app-palestrante-id',
  templateUrl: './palestrante-id.page.html',
  styleUrl: './palestrante-id.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PalestranteIdPage extends DetailScreen {
  protected readonly speakerLoad = this.getDetails(this.idE);
  // Sent right after the speaker's request, without waiting for its answer.
  protected readonly agendaLoad = this.getProgramacao(this.idE);
  readonly palestrante = this.speakerLoad.value;
  readonly programacao = this.agendaLoad.value;
  protected readonly mediaUrl = mediaUrl;

  /** Requests the speaker by id. */
  getDetails(id: string): ContentLoad<Palestrante | null> {
    return loadRecord((p) => p.getPalestanteID(id));
  }

  // The console line is the screen's known way of showing what `getPalProg` answered: kept on purpose, see docs/choices.md.
  /** Requests the speaker's agenda items and writes each answer to the log once parsed. */
  getProgramacao(id: string): ContentLoad<readonly Programacao[]> {
    return loadList((p) => p.getPalProg(id), (agenda) => console.log(agenda));
  }
}
