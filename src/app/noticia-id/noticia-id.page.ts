import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { Noticia } from '../records';

@Component({
  selector: 'app-noticia-id',
  templateUrl: './noticia-id.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticiaIdPage extends DetailScreen {
  readonly noticia = signal<Noticia | null | undefined>(undefined);
  protected readonly mediaUrl = mediaUrl;

  getDetails(id: string): void {
    this.load.record(this.noticia, (p) => p.getNoticiaID(id));
  }
}
