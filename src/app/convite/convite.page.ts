/*
 * Loads the invitation's content as a list and exposes its value to the template; `load` must be
 * initialised before `lista`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-convite',
  templateUrl: './convite.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConvitePage {
  protected readonly load = loadList((p) => p.getConvite());
  readonly lista = this.load.value;
}
