/*
 * Creates the load of the about blocks with each page instance and exposes its value to the
 * template as lista.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SobrePage {
  protected readonly load = loadList((p) => p.getSobre());
  readonly lista = this.load.value;
}
