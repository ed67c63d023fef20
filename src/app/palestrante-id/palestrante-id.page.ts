import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { loadList, loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-palestrante-id',
  templateUrl: './palestrante-id.page.html',
  styleUrl: './palestrante-id.page.scss',
  standalone: false,
})
export class PalestranteIdPage extends DetailScreen {
  protected readonly speakerLoad = loadRecord((p) => p.getPalestanteID(this.idE));
  /** The speaker's agenda items, asked for right after the speaker; each parsed answer is written to the log. */
  protected readonly agendaLoad = loadList((p) => p.getPalProg(this.idE), (lista) => console.log(lista));
  readonly palestrante = this.speakerLoad.value;
  readonly programacao = this.agendaLoad.value;
  protected readonly mediaUrl = mediaUrl;
}
