import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { loadList, loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-programacao-id',
  templateUrl: './programacao-id.page.html',
  styleUrl: './programacao-id.page.scss',
  standalone: false,
})
export class ProgramacaoIdPage extends DetailScreen {
  protected readonly itemLoad = loadRecord((p) => p.getProgramacaoID(this.idE));
  /** The item's speakers, asked for right after the item, without waiting for it. */
  protected readonly guestsLoad = loadList((p) => p.getProgPal(this.idE));
  readonly programacao = this.itemLoad.value;
  readonly palestrantes = this.guestsLoad.value;
  protected readonly mediaUrl = mediaUrl;
}
