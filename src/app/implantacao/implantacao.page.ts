import { ChangeDetectionStrategy, Component } from '@angular/core';

import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { Implantacao } from '../records';

@Component({
  selector: 'app-implantacao',
  templateUrl: './implantacao.page.html',
  styleUrl: './implantacao.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImplantacaoPage {
  readonly lista = loadList<Implantacao>((p) => p.getImplantacao());
  protected readonly mediaUrl = mediaUrl;
}
