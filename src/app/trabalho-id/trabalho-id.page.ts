import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-trabalho-id',
  templateUrl: './trabalho-id.page.html',
  standalone: false,
})
export class TrabalhoIdPage extends DetailScreen {
  protected readonly load = loadRecord((p) => p.getTrabalhoID(this.idE));
  readonly trabalho = this.load.value;
}
