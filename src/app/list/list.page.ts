/*
 * Loads the `getInfo` list and passes its value through `growingList`, giving the template
 * `entries` beside the full `lista`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { iconName } from '../frame/icon-name';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  protected readonly load = loadList((p) => p.getInfo());
  readonly lista = this.load.value;
  /**
   * No pace is given here, unlike on the home page, so `growingList` uses its default.
   */
  protected readonly entries = growingList(this.lista);
  protected readonly iconName = iconName;
}
