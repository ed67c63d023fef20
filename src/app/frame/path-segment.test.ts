/*
 * Checks the exact text `pathSegment` gives for ids and file names, then lets the platform's URL
 * parser confirm that odd values stay one path segment.
 */
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    ['42', '42'],
    [42, '42'],
    ['Ana_Ribeiro-2.jpg', 'Ana_Ribeiro-2.jpg'],
    ['a b', 'a%20b'],
    ['ç', '%C3%A7'],
    ['a/b', 'a%2Fb'],
    ['..%2Fx', '..%252Fx'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['\ud800.png', '%EF%BF%BD.png'],
  ])('%j becomes %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('never yields a segment a browser would read as a step, a query or a fragment', () => {
    for (const value of ['.', '..', '../x', 'x/..', '?', '#', '%2e%2e', '.%2E']) {
      const url = new URL(`https://content.example/home/noticia_id/${pathSegment(value)}`);
      expect(url.pathname.startsWith('/home/noticia_id/')).toBe(true);
      // The leading slash yields an empty first part, so `/home/noticia_id/x` splits into four:
      // '', 'home', 'noticia_id' and 'x'.
      expect(url.pathname.split('/')).toHaveLength(4);
      expect(url.search + url.hash).toBe('');
    }
  });
});
