import { Directive, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ScreenLoader } from './screen-loader.service';

/** A screen that shows one record, named by the `id` segment of its address. */
@Directive()
export abstract class DetailScreen implements OnInit {
  // `idE` is the field's fixed name on every detail screen: kept on purpose, see the README.
  /** The record's id as the address gave it, unchanged. */
  readonly idE: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly load = inject(ScreenLoader);

  /** Requests the record by id and fills the screen's record field. */
  abstract getDetails(id: string): void;

  ngOnInit(): void {
    this.getDetails(this.idE);
  }
}
