import { Component } from '@angular/core';

import { iconName } from '../frame/icon-name';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  standalone: false,
})
export class ListPage {
  protected readonly load = loadList((p) => p.getInfo());
  readonly lista = this.load.value;
  protected readonly iconName = iconName;
}
