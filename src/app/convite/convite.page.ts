import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Bloco } from '../records';

@Component({
  selector: 'app-convite',
  templateUrl: './convite.page.html',
  standalone: false,
})
export class ConvitePage {
  readonly lista = loadList<Bloco>((p) => p.getConvite());
}
