import { Pipe, PipeTransform } from '@angular/core';

/**
 * The entries of a list answer that are records (JSON objects), in the
 * server's order. Anything else in the list (null, a number, a text, an array)
 * has nothing to show or open, so it is left out, and its neighbours are drawn
 * as usual. Not an array at all gives no entries.
 */
export function recordsOf<T extends object>(list: readonly (T | null)[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A JSON object: not null, not an array. */
export function isRecord<T extends object>(entry: T | null): entry is T {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

/** `recordsOf` for templates: `@for (n of lista() | records; track $index)`. */
@Pipe({ name: 'records' })
export class RecordsPipe implements PipeTransform {
  transform<T extends object>(list: readonly (T | null)[] | null | undefined): readonly T[] {
    return recordsOf(list);
  }
}
