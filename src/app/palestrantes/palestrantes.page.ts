import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { Palestrante } from '../records';

@Component({
  selector: 'app-palestrantes',
  templateUrl: './palestrantes.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PalestrantesPage {
  readonly lista = loadList<Palestrante>((p) => p.getPalestrantes());
  protected readonly entries = growingList(this.lista);
  protected readonly mediaUrl = mediaUrl;
}
