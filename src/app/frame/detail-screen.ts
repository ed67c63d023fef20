import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** A screen that shows one record, named by the `id` segment of its address. */
@Directive()
export abstract class DetailScreen {
  // `idE` is the field's fixed name on every detail screen: kept on purpose, see docs/choices.md.
  /** The record's id as the address gave it, unchanged. */
  readonly idE: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
}
