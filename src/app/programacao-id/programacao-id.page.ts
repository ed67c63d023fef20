import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { ContentLoad, loadList, loadRecord } from '../frame/screen-loader.service';
import { Palestrante, Programacao } from '../records';

@Component({
  selector: 'app-programacao-id',
  templateUrl: './programacao-id.page.html',
  styleUrl: './programacao-id.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramacaoIdPage extends DetailScreen {
  protected readonly itemLoad = this.getDetails(this.idE);
  // Sent right after the item's request, without waiting for its answer.
  protected readonly guestsLoad = this.getPalestantes(this.idE);
  readonly programacao = this.itemLoad.value;
  readonly palestrantes = this.guestsLoad.value;
  protected readonly mediaUrl = mediaUrl;

  /** Requests the agenda item by id. */
  getDetails(id: string): ContentLoad<Programacao | null> {
    return loadRecord((p) => p.getProgramacaoID(id));
  }

  // `getPalestantes` (sic) is the operation's fixed name: kept on purpose, see docs/choices.md.
  /** Requests the item's speakers. */
  getPalestantes(id: string): ContentLoad<readonly Palestrante[]> {
    return loadList((p) => p.getProgPal(id));
  }
}
