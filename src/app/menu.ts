// The ways into the main screens: the side menu's entries and the home screen's
// buttons. Plain data, so that the browser tests read the same tables.

/** The home screen's address: the start, where a back header with nothing beneath leads, and the last screen before leaving. */
export const HOME = '/home';

/** One entry of the side menu. */
export interface MenuEntry {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'HOME', url: HOME, icon: 'home' },
  { title: 'KORA', url: '/sobre', icon: 'alert' },
  { title: 'AGENDA', url: '/programacao', icon: 'alarm' },
  { title: 'GUESTS', url: '/palestrantes', icon: 'person' },
  { title: 'REALIZATION', url: '/organizacao', icon: 'globe' },
  // "COMISSIONS" is the event's own caption: kept on purpose, see the README.
  { title: 'COMISSIONS', url: '/comissoes', icon: 'ribbon' },
  { title: 'GENERAL INFORMATION', url: '/list', icon: 'information-circle-outline' },
  { title: 'PAPERS', url: '/trabalhos', icon: 'copy' },
  { title: 'IMPLANTATION', url: '/implantacao', icon: 'book' },
  { title: 'EXHIBITORS', url: '/expositores', icon: 'expand' },
  { title: 'NEWS', url: '/noticias', icon: 'paper' },
];

/** One of the round buttons to the main screens. */
export interface HomeButton {
  readonly caption: string;
  readonly icon: string;
  readonly url: string;
}

/** The home screen's buttons, in reading order. */
export const HOME_BUTTONS: readonly HomeButton[] = [
  { caption: 'AGENDA', icon: 'alarm', url: '/programacao' },
  { caption: 'GUESTS', icon: 'person', url: '/palestrantes' },
  { caption: 'PAPERS', icon: 'copy', url: '/trabalhos' },
  { caption: 'ABOUT', icon: 'information-circle', url: '/sobre' },
  { caption: 'EXHIBITORS', icon: 'expand', url: '/expositores' },
  { caption: 'NEWS', icon: 'paper', url: '/noticias' },
];
