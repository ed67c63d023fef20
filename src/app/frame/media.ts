import { environment } from '../../environments/environment';
import { pathSegment } from './path-segment';

/** The folders of the content server's pictures. */
export type MediaFolder = 'noticias' | 'expositores' | 'palestrantes' | 'implantacao';

/**
 * `<origin>/uploads/<folder>/<foto>`, the file name as one encoded segment. A
 * `foto` that is missing, empty or not text gives no address, so nothing is
 * requested and no picture shows.
 */
export function mediaUrl(folder: MediaFolder, foto: unknown): string | null {
  if (typeof foto !== 'string' || foto === '') {
    return null;
  }
  return `${environment.contentOrigin}/uploads/${folder}/${pathSegment(foto)}`;
}
