/**
 * The nineteen screens as a user meets them, one row each: the shell, the
 * accessibility and the sample-event tests all iterate over this table.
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

export const SCREENS: readonly Screen[] = [
  { address: '/home', folder: 'home', title: 'KORA', header: 'menu', refresh: true, content: 'background picture', requests: ['noticias'] },
  { address: '/programacao', folder: 'programacao', title: 'AGENDA', header: 'menu', refresh: true, content: 'plain', requests: ['programacao'] },
  {
    address: '/programacao-id/105',
    folder: 'programacao-id',
    title: 'AGENDA',
    header: 'back',
    refresh: true,
    content: 'black20',
    requests: ['programacao_id/105', 'getProgPal/105'],
  },
  { address: '/palestrantes', folder: 'palestrantes', title: 'GUESTS', header: 'menu', refresh: true, content: 'plain', requests: ['palestrantes'] },
  {
    address: '/palestrante-id/2',
    folder: 'palestrante-id',
    title: 'GUEST',
    header: 'back',
    refresh: true,
    content: 'black20',
    requests: ['palestrante_id/2', 'getPalProg/2'],
  },
  { address: '/trabalhos', folder: 'trabalhos', title: 'PAPERS', header: 'menu', refresh: true, content: 'plain', requests: ['trabalhos'] },
  { address: '/trabalho-id/2', folder: 'trabalho-id', title: 'PAPER', header: 'back', refresh: true, content: 'black20', requests: ['trabalho_id/2'] },
  { address: '/expositores', folder: 'expositores', title: 'EXHIBITOR', header: 'menu', refresh: true, content: 'plain', requests: ['expositores'] },
  { address: '/expositor-id/4', folder: 'expositor-id', title: 'EXHIBITOR', header: 'back', refresh: true, content: 'black20', requests: ['expositor_id/4'] },
  { address: '/noticias', folder: 'noticias', title: 'NEWS', header: 'menu', refresh: true, content: 'plain', requests: ['noticias'] },
  { address: '/noticia-id/17', folder: 'noticia-id', title: 'NEW', header: 'back', refresh: true, content: 'black20', requests: ['noticia_id/17'] },
  { address: '/comissoes', folder: 'comissoes', title: 'COMISSIONS', header: 'menu', refresh: true, content: 'plain', requests: ['comissoes'] },
  { address: '/comissao-id/1', folder: 'comissao-id', title: 'COMMISSION', header: 'back', refresh: true, content: 'black20', requests: ['comissao_id/1'] },
  { address: '/list', folder: 'list', title: 'GENERAL INFORMATION', header: 'menu', refresh: false, content: 'plain', requests: ['info'] },
  { address: '/list-id/1', folder: 'list-id', title: 'GENERAL INFORMATION', header: 'back', refresh: true, content: 'plain', requests: ['info_id/1'] },
  { address: '/organizacao', folder: 'organizacao', title: 'REALIZATION', header: 'menu', refresh: true, content: 'black20', requests: ['organizacao'] },
  { address: '/implantacao', folder: 'implantacao', title: 'IMPLANTATION', header: 'menu', refresh: true, content: 'black20', requests: ['implantacao'] },
  { address: '/sobre', folder: 'sobre', title: 'KORA', header: 'menu', refresh: true, content: 'black20', requests: ['sobre'] },
  { address: '/convite', folder: 'convite', title: 'FEDERATED INVITATION', header: 'menu', refresh: true, content: 'black20', requests: ['convite'] },
];

/** The side menu's entries, top to bottom: caption, the address it opens, and its icon's name. */
export const MENU: readonly { readonly caption: string; readonly address: string; readonly icon: string }[] = [
  { caption: 'HOME', address: '/home', icon: 'home' },
  { caption: 'KORA', address: '/sobre', icon: 'alert' },
  { caption: 'AGENDA', address: '/programacao', icon: 'alarm' },
  { caption: 'GUESTS', address: '/palestrantes', icon: 'person' },
  { caption: 'REALIZATION', address: '/organizacao', icon: 'globe' },
  { caption: 'COMISSIONS', address: '/comissoes', icon: 'ribbon' },
  { caption: 'GENERAL INFORMATION', address: '/list', icon: 'information-circle-outline' },
  { caption: 'PAPERS', address: '/trabalhos', icon: 'copy' },
  { caption: 'IMPLANTATION', address: '/implantacao', icon: 'book' },
  { caption: 'EXHIBITORS', address: '/expositores', icon: 'expand' },
  { caption: 'NEWS', address: '/noticias', icon: 'paper' },
];

/** The row of the screen that opens at `address`. */
export function screenAt(address: string): Screen {
  const screen = SCREENS.find((s) => s.address === address);
  if (!screen) throw new Error(`no screen opens at ${address}`);
  return screen;
}
