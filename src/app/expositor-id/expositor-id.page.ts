import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { Expositor } from '../records';

@Component({
  selector: 'app-expositor-id',
  templateUrl: './expositor-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpositorIdPage extends DetailScreen {
  readonly expositor = signal<Expositor | null | undefined>(undefined);
  protected readonly mediaUrl = mediaUrl;

  getDetails(id: string): void {
    this.load.record(this.expositor, (p) => p.getExpositorID(id));
  }
}
