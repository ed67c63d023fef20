/*
 * Loads the speaker list and feeds it through growingList for the template, next to the mediaUrl
 * helper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-palestrantes',
  templateUrl: './palestrantes.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PalestrantesPage {
  protected readonly load = loadList((p) => p.getPalestrantes());
  readonly lista = this.load.value;
  /**
   * Field order matters: entries reads lista, which reads load, and initializers run top to
   * bottom.
   */
  protected readonly entries = growingList(this.lista);
  protected readonly mediaUrl = mediaUrl;
}
