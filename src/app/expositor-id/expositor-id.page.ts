/*
 * Shows one exhibitor, requested with the inherited `idE` while the page is constructed. The
 * record type allows null, so the template has to cope with having no exhibitor.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { ContentLoad, loadRecord } from '../frame/screen-loader.service';
import { Expositor } from '../records';

@Component({
  selector: 'app-expositor-id',
  templateUrl: './expositor-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpositorIdPage extends DetailScreen {
  protected readonly load = this.getDetails(this.idE);
  readonly expositor = this.load.value;
  /**
   * Templates can reach class members but not imported functions, hence this field.
   */
  protected readonly mediaUrl = mediaUrl;

  /** Requests the exhibitor by id. */
  getDetails(id: string): ContentLoad<Expositor | null> {
    return loadRecord((p) => p.getExpositorID(id));
  }
}
