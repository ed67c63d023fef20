import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { Info } from '../records';

@Component({
  selector: 'app-list-id',
  templateUrl: './list-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListIdPage extends DetailScreen {
  readonly info = signal<Info | null | undefined>(undefined);

  getDetails(id: string): void {
    this.load.record(this.info, (p) => p.getInfoID(id));
  }
}
