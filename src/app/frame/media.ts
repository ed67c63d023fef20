import { environment } from '../../environments/environment';

/** The folders of the content server's pictures. */
export type MediaFolder = 'noticias' | 'expositores' | 'palestrantes' | 'implantacao';

/**
 * `<origin>/uploads/<folder>/<foto>`, the file name appended as it stands.
 * A missing name yields the bare folder address, which shows no picture.
 */
export function mediaUrl(folder: MediaFolder, foto: string | null | undefined): string {
  return `${environment.contentOrigin}/uploads/${folder}/${foto ?? ''}`;
}
