/*
 * Checks `refusedAsTooLong` on a detached element, with console errors silenced and counted.
 */
import { refusedAsTooLong } from './too-long';

describe('refusedAsTooLong', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('puts the failure notice in place of a field longer than its room, and logs it', () => {
    const host = document.createElement('div');
    host.innerHTML = '<p>shown before</p>';
    // Eleven characters against a room of 10: 11 <= 10 is false, so the field is refused.
    expect(refusedAsTooLong(host, 'x'.repeat(11), 10)).toBe(true);
    expect(host.outerHTML).toBe(`<div><p class="load-notice">Couldn't load this. Pull down to try again.</p></div>`);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: 10 <= 10 leaves the host alone. The array goes through on its type,
  // though the string inside it has 11 characters.
  it.each<[string, unknown]>([
    ['a field that fits', 'x'.repeat(10)],
    ['a value that is not text', ['x'.repeat(11)]],
  ])('leaves %s to the caller', (_case, html) => {
    const host = document.createElement('div');
    host.innerHTML = '<p>shown before</p>';
    expect(refusedAsTooLong(host, html, 10)).toBe(false);
    expect(host.innerHTML).toBe('<p>shown before</p>');
    expect(console.error).not.toHaveBeenCalled();
  });
});
