import { Component } from '@angular/core';

import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-palestrantes',
  templateUrl: './palestrantes.page.html',
  standalone: false,
})
export class PalestrantesPage {
  protected readonly load = loadList((p) => p.getPalestrantes());
  readonly lista = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
