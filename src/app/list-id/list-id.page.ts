import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-list-id',
  templateUrl: './list-id.page.html',
  standalone: false,
})
export class ListIdPage extends DetailScreen {
  protected readonly load = loadRecord((p) => p.getInfoID(this.idE));
  readonly info = this.load.value;
}
