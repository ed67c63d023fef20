/*
 * Loads the same `getNoticias` list as the home page, but exposes it whole, without `growingList`.
 */
import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { mediaUrl } from '../frame/media';

@Component({
  selector: 'app-noticias',
  templateUrl: './noticias.page.html',
  standalone: false,
})
export class NoticiasPage {
  protected readonly load = loadList((p) => p.getNoticias());
  readonly lista = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
