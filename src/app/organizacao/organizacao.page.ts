/*
 * Creates a list load from getOrganizacao with each page instance and exposes the load and its
 * value to the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-organizacao',
  templateUrl: './organizacao.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizacaoPage {
  protected readonly load = loadList((p) => p.getOrganizacao());
  readonly lista = this.load.value;
}
