import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-programacao',
  templateUrl: './programacao.page.html',
  styleUrl: './programacao.page.scss',
  standalone: false,
})
export class ProgramacaoPage {
  protected readonly load = loadList((p) => p.getProgramacao());
  readonly lista = this.load.value;
}
