import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { Bloco } from '../records';
import { htmlRooms } from './content-bounds';
import { ContentHtmlDirective } from './content-html.directive';
import { recordsOf } from './records.pipe';
import { TextPipe } from './text.pipe';

/**
 * A text sent as blocks, one frameless card body per block in the server's
 * order: its `conteudo` as HTML, under its `titulo` and a rule when `headed`.
 * A block without `conteudo` keeps its place, empty; an entry that isn't a
 * block is left out. The blocks share the screen's room for HTML: one that
 * would go past it shows the failure notice in its place.
 */
@Component({
  selector: 'app-block-list',
  templateUrl: './block-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentHtmlDirective, IonCardContent, TextPipe],
})
export class BlockListComponent {
  readonly blocks = input<readonly (Bloco | null)[]>();
  /** Shows each block's `titulo` as a heading with a rule beneath. */
  readonly headed = input(false);

  protected readonly shown = computed(() => recordsOf(this.blocks()));
  protected readonly rooms = computed(() => htmlRooms(this.shown().map((bloco) => bloco.conteudo)));
}
