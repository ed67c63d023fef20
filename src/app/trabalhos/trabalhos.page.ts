import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-trabalhos',
  templateUrl: './trabalhos.page.html',
  standalone: false,
})
export class TrabalhosPage {
  protected readonly load = loadList((p) => p.getTrabalhos());
  readonly lista = this.load.value;
}
