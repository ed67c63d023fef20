import { MENU_ENTRIES } from '../src/app/menu';
import { requestsOf } from './contract';

/**
 * The screens as a user meets them, one row each: the shell, the
 * accessibility and the sample-event tests all iterate over this table. What
 * each asks for comes from the content contract's table (its `x-screens`).
 *
 * Addresses of detail screens carry an id that names a record of the sample
 * event, so the same row opens a filled screen on the sample content server
 * and an empty one on the fixture server.
 */
export interface Screen {
  /** Where the screen opens, with a sample-event id for detail screens. */
  readonly address: string;
  /** The screen's folder under `src/app/`. */
  readonly folder: string;
  readonly title: string;
  /** Menu header (side-menu button, `primary`) or back header (back button, `vanto`). */
  readonly header: 'menu' | 'back';
  /** Whether the screen offers pull-to-refresh. */
  readonly refresh: boolean;
  /** What the scrolling content area shows behind the content. */
  readonly content: ContentLook;
  /** The content paths it asks for when it opens, relative to `home/`, in order. */
  readonly requests: readonly string[];
}

/** The toolkit's default background, the home screen's background picture, or a palette colour. */
export type ContentLook = 'plain' | 'background picture' | 'black20';

/** What each look is drawn as: the computed colour, and the picture laid over it (file name) if any. */
export const CONTENT_LOOKS: Record<ContentLook, { color: string; picture: string | null }> = {
  plain: { color: 'rgb(255, 255, 255)', picture: null },
  'background picture': { color: 'rgb(255, 255, 255)', picture: 'bg.png' },
  black20: { color: 'rgb(210, 211, 213)', picture: null },
};

const ROWS: readonly Omit<Screen, 'requests'>[] = [
  { address: '/home', folder: 'home', title: 'KORA', header: 'menu', refresh: true, content: 'background picture' },
  { address: '/programacao', folder: 'programacao', title: 'AGENDA', header: 'menu', refresh: true, content: 'plain' },
  { address: '/programacao-id/105', folder: 'programacao-id', title: 'AGENDA', header: 'back', refresh: true, content: 'black20' },
  { address: '/palestrantes', folder: 'palestrantes', title: 'GUESTS', header: 'menu', refresh: true, content: 'plain' },
  { address: '/palestrante-id/2', folder: 'palestrante-id', title: 'GUEST', header: 'back', refresh: true, content: 'black20' },
  { address: '/trabalhos', folder: 'trabalhos', title: 'PAPERS', header: 'menu', refresh: true, content: 'plain' },
  { address: '/trabalho-id/2', folder: 'trabalho-id', title: 'PAPER', header: 'back', refresh: true, content: 'black20' },
  { address: '/expositores', folder: 'expositores', title: 'EXHIBITOR', header: 'menu', refresh: true, content: 'plain' },
  { address: '/expositor-id/4', folder: 'expositor-id', title: 'EXHIBITOR', header: 'back', refresh: true, content: 'black20' },
  { address: '/noticias', folder: 'noticias', title: 'NEWS', header: 'menu', refresh: true, content: 'plain' },
  { address: '/noticia-id/17', folder: 'noticia-id', title: 'NEW', header: 'back', refresh: true, content: 'black20' },
  { address: '/comissoes', folder: 'comissoes', title: 'COMISSIONS', header: 'menu', refresh: true, content: 'plain' },
  { address: '/comissao-id/1', folder: 'comissao-id', title: 'COMMISSION', header: 'back', refresh: true, content: 'black20' },
  { address: '/list', folder: 'list', title: 'GENERAL INFORMATION', header: 'menu', refresh: false, content: 'plain' },
  { address: '/list-id/1', folder: 'list-id', title: 'GENERAL INFORMATION', header: 'back', refresh: true, content: 'plain' },
  { address: '/organizacao', folder: 'organizacao', title: 'REALIZATION', header: 'menu', refresh: true, content: 'black20' },
  { address: '/implantacao', folder: 'implantacao', title: 'IMPLANTATION', header: 'menu', refresh: true, content: 'black20' },
  { address: '/sobre', folder: 'sobre', title: 'KORA', header: 'menu', refresh: true, content: 'black20' },
  { address: '/convite', folder: 'convite', title: 'FEDERATED INVITATION', header: 'menu', refresh: true, content: 'black20' },
];

export const SCREENS: readonly Screen[] = ROWS.map((row) => ({ ...row, requests: requestsOf(row.folder, row.address.split('/')[2]) }));

/** The side menu's entries, top to bottom: caption, the address it opens, and its icon's name (the app's own table). */
export const MENU: readonly { readonly caption: string; readonly address: string; readonly icon: string }[] = MENU_ENTRIES.map((entry) => ({
  caption: entry.title,
  address: entry.url,
  icon: entry.icon,
}));

/** The row of the screen that opens at `address`. */
export function screenAt(address: string): Screen {
  const screen = SCREENS.find((s) => s.address === address);
  if (!screen) throw new Error(`no screen opens at ${address}`);
  return screen;
}
