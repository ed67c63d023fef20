import { Signal, computed, signal } from '@angular/core';

import { recordsOf } from './records.pipe';

/** Entries drawn at first: two screenfuls on a phone. */
const FIRST = 30;
/** Entries added per step as the end comes near: few enough to keep each step short on a slow phone. */
const STEP = 5;

/**
 * A list screen's entries, drawn a few screenfuls at a time: the first ones at
 * once, the next ones as the end of the drawn part scrolls near (`ListEndDirective`).
 * Thousands of entries then cost no more to open, scroll or leave than a few
 * dozen; every entry is still reached by scrolling, in the server's order.
 */
export interface GrowingList<T> {
  /** The records drawn so far, first ones first. */
  readonly shown: Signal<readonly T[]>;
  /** Draws the next step; false when everything is drawn already. */
  more(): boolean;
}

export function growingList<T extends object>(source: Signal<readonly (T | null)[] | undefined>): GrowingList<T> {
  const records = computed(() => recordsOf(source()));
  const limit = signal(FIRST);
  return {
    shown: computed(() => {
      const all = records();
      return all.length <= limit() ? all : all.slice(0, limit());
    }),
    more: () => {
      if (limit() >= records().length) {
        return false;
      }
      limit.update((n) => n + STEP);
      return true;
    },
  };
}
