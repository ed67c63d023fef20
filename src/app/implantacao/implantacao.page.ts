/*
 * Starts the `getImplantacao` list load as the page is created and exposes both the load and its
 * value to the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { mediaUrl } from '../frame/media';

@Component({
  selector: 'app-implantacao',
  templateUrl: './implantacao.page.html',
  styleUrl: './implantacao.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImplantacaoPage {
  protected readonly load = loadList((p) => p.getImplantacao());
  /**
   * Fields initialize in order, so `load` must stay above.
   */
  readonly lista = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
