import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';
import { Noticia } from '../records';

@Component({
  selector: 'app-noticias',
  templateUrl: './noticias.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticiasPage {
  readonly lista = loadList<Noticia>((p) => p.getNoticias());
  protected readonly entries = growingList(this.lista);
  protected readonly mediaUrl = mediaUrl;
}
