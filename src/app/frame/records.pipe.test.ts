/*
 * Runs `recordsOf` over mixed lists and over values that are no list, expecting the object entries
 * back in order.
 */
import { recordsOf } from './records.pipe';

describe('recordsOf', () => {
  const a = { id: 1 };
  const b = { id: 2 };

  it.each<[string, unknown, readonly object[]]>([
    ['records, in order', [a, b], [a, b]],
    ['the same record twice, twice', [a, a], [a, a]],
    ['null between records, left out', [a, null, b], [a, b]],
    ['other values, left out', [5, 'x', true, [a], a, undefined, b], [a, b]],
    ['an empty list', [], []],
    ['no list yet', undefined, []],
    ['something other than a list', { 0: a }, []],
  ])('%s', (_case, list, expected) => {
    // The cast lets rows pass values the parameter type forbids.
    expect(recordsOf(list as readonly (object | null)[])).toEqual(expected);
  });
});
