/*
 * Loads one paper by the inherited `idE` as soon as the component is created and exposes the
 * result as `trabalho`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { ContentLoad, loadRecord } from '../frame/screen-loader.service';
import { Trabalho } from '../records';

@Component({
  selector: 'app-trabalho-id',
  templateUrl: './trabalho-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrabalhoIdPage extends DetailScreen {
  /**
   * Runs after the base class's constructor, and has to stay above `trabalho`, which reads it.
   */
  protected readonly load = this.getDetails(this.idE);
  readonly trabalho = this.load.value;

  /** Requests the paper by id. */
  getDetails(id: string): ContentLoad<Trabalho | null> {
    return loadRecord((p) => p.getTrabalhoID(id));
  }
}
