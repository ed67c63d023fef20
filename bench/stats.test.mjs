/*
 * Checks the bench's statistics against small samples worked out by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pairRatios, quantile, summarize, totalBlockingTime } from './stats.mjs';

test('quantiles interpolate between ranks and ignore values that are not numbers', () => {
  // Rows are values, q and result. For 10 and 20 at 0.25 the position is 0.25, giving 10 + 10 ×
  // 0.25 = 12.5.
  const cases = [
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[10, 20], 0.25, 12.5],
    [[5], 0.75, 5],
    [[1, NaN, 3, undefined, Infinity], 0.5, 2],
  ];
  for (const [values, q, want] of cases) assert.equal(quantile(values, q), want, `${values} q${q}`);
  assert.ok(Number.isNaN(quantile([], 0.5)));
});

test('a summary does not reorder the caller\'s array and reports the spread', () => {
  const values = [30, 10, 20];
  assert.deepEqual(summarize(values), { n: 3, median: 20, min: 10, max: 30, q1: 15, q3: 25 });
  assert.deepEqual(values, [30, 10, 20]);
});

test('ratios are taken pair by pair, skipping pairs with a missing or zero value', () => {
  // Only 2/1 and 9/3 survive: NaN drops the third pair, the zero divisor the fourth.
  assert.deepEqual(pairRatios([2, 9, NaN, 4], [1, 3, 2, 0]), [2, 3]);
});

test('blocking time counts only what each long task spends beyond 50 ms', () => {
  // 0 + 0 + 20 + 200: a task of exactly 50 ms adds nothing.
  assert.equal(totalBlockingTime([40, 50, 70, 250]), 220);
});
