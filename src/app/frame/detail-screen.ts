import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { LoadStatus } from './screen-loader.service';

/** A screen that shows one record, named by the `id` segment of its address. */
@Directive()
export abstract class DetailScreen {
  // `idE` is the field's fixed name on every detail screen: kept on purpose, see the README.
  /** The record's id as the address gave it, unchanged. */
  readonly idE: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /**
   * Requests the record by id. Screens call it (and a second request's operation,
   * where they have one) from a field initialiser, where the loader can be reached.
   */
  abstract getDetails(id: string): LoadStatus;
}
