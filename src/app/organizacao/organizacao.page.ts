import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Bloco } from '../records';

@Component({
  selector: 'app-organizacao',
  templateUrl: './organizacao.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizacaoPage {
  readonly lista = loadList<Bloco>((p) => p.getOrganizacao());
}
