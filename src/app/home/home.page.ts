import { Component } from '@angular/core';

import { loadList } from '../frame/screen-loader.service';
import { Noticia } from '../records';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage {
  readonly lista = loadList<Noticia>((p) => p.getNoticias());
}
