import { environment } from '../../environments/environment';
import { pathSegment } from './path-segment';

/** The folders of the content server's pictures (held against the content contract by a unit test). */
export const MEDIA_FOLDERS = ['noticias', 'expositores', 'palestrantes', 'implantacao'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number];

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
