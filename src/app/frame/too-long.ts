import { NOTICE } from './screen.component';

/**
 * Shows the failure notice in `host` in place of an HTML field too long for
 * its room, logs it, and says whether it did; a field that fits is left to the caller.
 */
export function refusedAsTooLong(host: HTMLElement, html: unknown, room: number): boolean {
  if (typeof html !== 'string' || html.length <= room) {
    return false;
  }
  console.error(`An HTML field of ${html.length} characters, more than the ${room} its screen has left to show, was not drawn.`);
  const notice = host.ownerDocument.createElement('p');
  notice.className = 'load-notice';
  notice.textContent = NOTICE;
  host.replaceChildren(notice);
  return true;
}
