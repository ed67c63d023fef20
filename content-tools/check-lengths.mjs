// How long a field may be. Past the app's own bounds a text is cut and an
// HTML field isn't drawn (the failure notice takes its place), so that no
// answer can freeze a phone; the checker warns well before that, where a
// field is already long to read on a phone.
import { MAX_SCREEN_HTML_CHARS, MAX_TEXT_CHARS } from './check-app-rules.mjs';

/** A plain-text field longer than this is a warning: some 25 lines on a phone. */
const TEXT_WARN_CHARS = 1_000;
/** An HTML field longer than this is a warning: ten long abstracts. */
const HTML_WARN_CHARS = 50_000;

const count = (n) => n.toLocaleString('en');

/**
 * Findings on the lengths of one answer's records (in the answer's order):
 * the HTML fields share one screen's room, as the app draws them.
 * `fieldWhere(index, record, field)` names a field.
 */
export function checkLengths(op, records, fieldWhere, { error, warning }) {
  let left = MAX_SCREEN_HTML_CHARS;
  records.forEach((record, i) => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    for (const [field, role] of Object.entries(op.fields)) {
      const text = record[field];
      if (typeof text !== 'string') continue;
      const at = () => fieldWhere(i, record, field);
      if (role.kind === 'html' && text.length > left) {
        const after = left < MAX_SCREEN_HTML_CHARS ? ` after the ${count(MAX_SCREEN_HTML_CHARS - left)} of the fields above it` : '';
        error(at(), `is ${count(text.length)} characters of HTML, more than the app draws on one screen (${count(MAX_SCREEN_HTML_CHARS)} in all${after}): it shows "Couldn't load this" in its place. Shorten it, or split it over several records`);
      } else if (role.kind === 'html') {
        left -= text.length;
        if (text.length > HTML_WARN_CHARS) warning(at(), `is ${count(text.length)} characters of HTML, long to read on a phone (the app draws at most ${count(MAX_SCREEN_HTML_CHARS)} on one screen): shorten it, or split it over several records`);
      } else if (role.kind === 'text' && text.length > TEXT_WARN_CHARS) {
        const cut = text.length > MAX_TEXT_CHARS ? `the app shows only its first ${count(MAX_TEXT_CHARS)}` : 'some ' + count(Math.round(text.length / 40)) + ' lines on a phone';
        warning(at(), `is ${count(text.length)} characters long (${cut}): shorten it`);
      }
    }
  });
}
