/*
 * Loads one `Info` record, chosen by the inherited `idE`, as the page is created.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { ContentLoad, loadRecord } from '../frame/screen-loader.service';
import { Info } from '../records';

@Component({
  selector: 'app-list-id',
  templateUrl: './list-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListIdPage extends DetailScreen {
  /**
   * `DetailScreen` finishes its own construction before this initializer runs, so its `idE` can be
   * used here.
   */
  protected readonly load = this.getDetails(this.idE);
  readonly info = this.load.value;

  /** Requests the topic by id. */
  getDetails(id: string): ContentLoad<Info | null> {
    return loadRecord((p) => p.getInfoID(id));
  }
}
