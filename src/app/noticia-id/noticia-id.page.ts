/*
 * Loads one news record by the inherited `idE` while the page is being built, and exposes its
 * value and `mediaUrl` to the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { ContentLoad, loadRecord } from '../frame/screen-loader.service';
import { Noticia } from '../records';

@Component({
  selector: 'app-noticia-id',
  templateUrl: './noticia-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticiaIdPage extends DetailScreen {
  /**
   * The id is read once, here; `noticia` below needs `load` to exist already.
   */
  protected readonly load = this.getDetails(this.idE);
  readonly noticia = this.load.value;
  protected readonly mediaUrl = mediaUrl;

  /** Requests the news record by id. */
  getDetails(id: string): ContentLoad<Noticia | null> {
    return loadRecord((p) => p.getNoticiaID(id));
  }
}
