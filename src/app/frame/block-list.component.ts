import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { Bloco } from '../records';
import { ContentHtmlDirective } from './content-html.directive';
import { RecordsPipe } from './records.pipe';
import { TextPipe } from './text.pipe';

/**
 * A text sent as blocks, one frameless card body per block in the server's
 * order: its `conteudo` as HTML, under its `titulo` and a rule when `headed`.
 * A block without `conteudo` keeps its place, empty; an entry that isn't a
 * block is left out.
 */
@Component({
  selector: 'app-block-list',
  templateUrl: './block-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentHtmlDirective, IonCardContent, RecordsPipe, TextPipe],
})
export class BlockListComponent {
  readonly blocks = input<readonly (Bloco | null)[]>();
  /** Shows each block's `titulo` as a heading with a rule beneath. */
  readonly headed = input(false);
}
