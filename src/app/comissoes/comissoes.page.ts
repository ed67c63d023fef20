import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-comissoes',
  templateUrl: './comissoes.page.html',
  standalone: false,
})
export class ComissoesPage {
  protected readonly load = loadList((p) => p.getComissoes());
  readonly lista = this.load.value;
}
