import { ChangeDetectionStrategy, Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { mediaUrl } from '../frame/media';
import { Noticia } from '../records';

@Component({
  selector: 'app-noticias',
  templateUrl: './noticias.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticiasPage {
  readonly lista = loadList<Noticia>((p) => p.getNoticias());
  protected readonly mediaUrl = mediaUrl;
}
