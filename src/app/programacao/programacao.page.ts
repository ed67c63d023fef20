import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';
import { Programacao } from '../records';

@Component({
  selector: 'app-programacao',
  templateUrl: './programacao.page.html',
  styleUrl: './programacao.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramacaoPage {
  readonly lista = loadList<Programacao>((p) => p.getProgramacao());
  protected readonly entries = growingList(this.lista);
}
