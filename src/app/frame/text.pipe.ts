import { Pipe, PipeTransform } from '@angular/core';

import { cutText } from './content-bounds';

/** A surrogate half without its other half: JSON can carry one, but no address can. */
const LONE_SURROGATE = /\p{Cs}/gu;

/**
 * A display value from the content server as plain text: a string as sent, a
 * number in its decimal form, and anything else (null, a boolean, an object, an
 * array) as empty text. Never calls a value's own `toString`, so no value the
 * server sends can throw while a screen is drawn. A lone surrogate half becomes
 * U+FFFD, as it is drawn anyway: left in an id, it throws where the id is
 * encoded into an address (a link, a picture, a request). A text beyond
 * what any screen shows is cut (`MAX_TEXT_CHARS`), so it can't freeze one.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') {
    return cutText(value).replace(LONE_SURROGATE, '\uFFFD');
  }
  return typeof value === 'number' ? String(value) : '';
}

/** `asText` for templates: `{{ n.titulo | text }}`. */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return asText(value);
  }
}
