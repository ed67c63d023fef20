import { Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { mediaUrl } from '../frame/media';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-expositor-id',
  templateUrl: './expositor-id.page.html',
  standalone: false,
})
export class ExpositorIdPage extends DetailScreen {
  protected readonly load = loadRecord((p) => p.getExpositorID(this.idE));
  readonly expositor = this.load.value;
  protected readonly mediaUrl = mediaUrl;
}
