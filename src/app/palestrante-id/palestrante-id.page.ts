import { Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { Palestrante } from '../records';

@Component({
  selector: 'app-palestrante-id',
  templateUrl: './palestrante-id.page.html',
  standalone: false,
})
export class PalestranteIdPage extends DetailScreen {
  readonly palestrante = signal<Palestrante | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.palestrante, (p) => p.getPalestanteID(id));
  }
}
