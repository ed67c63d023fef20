import { Signal, computed, signal } from '@angular/core';

import { recordsOf } from './records.pipe';

/** How many entries are drawn at first, and how many more per step as the end comes near. */
export interface Pace {
  readonly first: number;
  readonly step: number;
}

/** Two screenfuls of list entries on a phone at first; steps few enough to stay short on a slow phone. */
const LIST_PACE: Pace = { first: 30, step: 5 };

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

export function growingList<T extends object>(source: Signal<readonly (T | null)[] | undefined>, pace: Pace = LIST_PACE): GrowingList<T> {
  const records = computed(() => recordsOf(source()));
  const limit = signal(pace.first);
  return {
    shown: computed(() => {
      const all = records();
      return all.length <= limit() ? all : all.slice(0, limit());
    }),
    more: () => {
      if (limit() >= records().length) {
        return false;
      }
      limit.update((n) => n + pace.step);
      return true;
    },
  };
}
