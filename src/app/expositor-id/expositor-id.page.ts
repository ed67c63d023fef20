import { Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { Expositor } from '../records';

@Component({
  selector: 'app-expositor-id',
  templateUrl: './expositor-id.page.html',
  standalone: false,
})
export class ExpositorIdPage extends DetailScreen {
  readonly expositor = signal<Expositor | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.expositor, (p) => p.getExpositorID(id));
  }

  protected pictureUrl(foto: string | null | undefined): string {
    return mediaUrl('expositores', foto);
  }
}
