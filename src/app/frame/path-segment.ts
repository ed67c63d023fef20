import { asText } from './text.pipe';

/**
 * A record's id or file name as exactly one segment of a request path: it can
 * never add a step, a query or a fragment. Plain names (letters, digits, `-`,
 * `_`, `.`) stay as they are.
 */
export function pathSegment(value: string | number): string {
  const text = asText(value);
  // Browsers read `.` and `..` (and their escaped forms) as steps of the path
  // however they are written; escaped twice, they reach the server as a name
  // that matches nothing.
  if (text === '.' || text === '..') {
    return text.replaceAll('.', '%252E');
  }
  return encodeURIComponent(text);
}
