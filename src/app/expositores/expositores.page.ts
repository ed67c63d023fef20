import { Component } from '@angular/core';

import { mediaUrl } from '../frame/media';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-expositores',
  templateUrl: './expositores.page.html',
  standalone: false,
})
export class ExpositoresPage {
  protected readonly load = loadList((p) => p.getExpositor());
  readonly lista = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
