import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { iconName } from '../frame/icon-name';
import { loadList } from '../frame/screen-loader.service';
import { Info } from '../records';

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  readonly lista = loadList<Info>((p) => p.getInfo());
  protected readonly entries = growingList(this.lista);
  protected readonly iconName = iconName;
}
