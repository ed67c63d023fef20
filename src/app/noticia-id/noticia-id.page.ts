import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-noticia-id',
  templateUrl: './noticia-id.page.html',
  standalone: false,
})
export class NoticiaIdPage extends DetailScreen {
  protected readonly load = loadRecord((p) => p.getNoticiaID(this.idE));
  readonly noticia = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
