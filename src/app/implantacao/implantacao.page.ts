import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Implantacao } from '../records';

@Component({
  selector: 'app-implantacao',
  templateUrl: './implantacao.page.html',
  standalone: false,
})
export class ImplantacaoPage {
  readonly lista = loadList<Implantacao>((p) => p.getImplantacao());
}
