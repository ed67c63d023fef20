/*
 * Drives `growingList` by hand: a signal holds the answer, calls to `more()` take the place of
 * scrolling, and `shown()` is read in between. Ids count up from 1, so comparing them checks order
 * as well as number.
 */
import { signal } from '@angular/core';

import { growingList } from './growing-list';

describe('growingList', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  it('draws the first 30 records, then 5 more a step, in order, until all are drawn', () => {
    const source = signal<readonly ({ id: number } | null)[] | undefined>(records(42));
    const list = growingList(source);
    expect(list.shown().map((r) => r.id)).toEqual(records(30).map((r) => r.id));
    expect(list.more()).toBe(true);
    expect(list.shown()).toHaveLength(35);
    // These two calls raise the limit from 35 to 40 and then to 45, past the 42 records, so the
    // last step draws only two.
    expect(list.more()).toBe(true);
    expect(list.more()).toBe(true);
    expect(list.shown().map((r) => r.id)).toEqual(records(42).map((r) => r.id));
    expect(list.more()).toBe(false);
  });

  // Around every step boundary: one short of a step, on it, one past it.
  it.each([29, 30, 31, 34, 35, 36, 41])('draws a list of %i records whole, a step at a time, and then grows no more', (length) => {
    const list = growingList(signal<readonly ({ id: number } | null)[] | undefined>(records(length)));
    expect(list.shown()).toHaveLength(Math.min(length, 30));
    let steps = 0;
    while (list.more()) {
      steps++;
      expect(list.shown()).toHaveLength(Math.min(length, 30 + 5 * steps));
      // Ends the test with a clear message if `more()` keeps returning true, instead of looping
      // for good.
      if (steps > length) throw new Error('the list never stops growing');
    }
    expect(list.shown().map((r) => r.id)).toEqual(records(length).map((r) => r.id));
    // A part step counts as a whole one: 36 records leave 6 after the first 30, and 6 / 5 rounds
    // up to 2. For 29 records `Math.max` keeps the count at 0.
    expect(steps).toBe(Math.ceil(Math.max(0, length - 30) / 5));
  });

  it('keeps the pace it is given', () => {
    const list = growingList(signal<readonly ({ id: number } | null)[] | undefined>(records(4)), { first: 1, step: 2 });
    expect(list.shown()).toHaveLength(1);
    expect(list.more()).toBe(true);
    expect(list.shown()).toHaveLength(3);
    expect(list.more()).toBe(true);
    expect(list.shown().map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(list.more()).toBe(false);
  });

  it('leaves out entries that are not records, and follows a new answer', () => {
    const source = signal<readonly ({ id: number } | null)[] | undefined>(undefined);
    const list = growingList(source);
    expect(list.shown()).toEqual([]);
    expect(list.more()).toBe(false);
    // The list made before the answer came picks it up, because `shown` is computed from the
    // source signal.
    source.set([{ id: 1 }, null, { id: 2 }]);
    expect(list.shown()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
