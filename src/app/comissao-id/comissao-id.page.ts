import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-comissao-id',
  templateUrl: './comissao-id.page.html',
  standalone: false,
})
export class ComissaoIdPage extends DetailScreen {
  protected readonly load = loadRecord((p) => p.getComissaoID(this.idE));
  readonly comissao = this.load.value;
}
