// The ways into the main screens: the side menu's entries and the home screen's
// buttons. Plain data, so that the browser tests read the same tables.

/** The home screen's address: the start, where a back header with nothing beneath leads, and the last screen before leaving. */
export const HOME = '/home';

/** A main screen's address and the icon that leads to it. */
interface WayIn {
  readonly url: string;
  readonly icon: string;
}

/** The main screens, each address with its icon once: the side menu and the home buttons share them. */
const SCREENS = {
  home: { url: HOME, icon: 'home' },
  about: { url: '/sobre', icon: 'alert' },
  agenda: { url: '/programacao', icon: 'alarm' },
  guests: { url: '/palestrantes', icon: 'person' },
  realization: { url: '/organizacao', icon: 'globe' },
  commissions: { url: '/comissoes', icon: 'ribbon' },
  information: { url: '/list', icon: 'information-circle-outline' },
  papers: { url: '/trabalhos', icon: 'copy' },
  implantation: { url: '/implantacao', icon: 'book' },
  exhibitors: { url: '/expositores', icon: 'expand' },
  news: { url: '/noticias', icon: 'paper' },
} as const satisfies Record<string, WayIn>;

/** One entry of the side menu. */
export interface MenuEntry extends WayIn {
  readonly title: string;
}

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'HOME', ...SCREENS.home },
  { title: 'KORA', ...SCREENS.about },
  { title: 'AGENDA', ...SCREENS.agenda },
  { title: 'GUESTS', ...SCREENS.guests },
  { title: 'REALIZATION', ...SCREENS.realization },
  // "COMISSIONS" is the event's own caption: kept on purpose, see docs/choices.md.
  { title: 'COMISSIONS', ...SCREENS.commissions },
  { title: 'GENERAL INFORMATION', ...SCREENS.information },
  { title: 'PAPERS', ...SCREENS.papers },
  { title: 'IMPLANTATION', ...SCREENS.implantation },
  { title: 'EXHIBITORS', ...SCREENS.exhibitors },
  { title: 'NEWS', ...SCREENS.news },
];

/** One of the round buttons to the main screens. */
export interface HomeButton extends WayIn {
  readonly caption: string;
}

/** The home screen's buttons, in reading order. */
export const HOME_BUTTONS: readonly HomeButton[] = [
  { caption: 'AGENDA', ...SCREENS.agenda },
  { caption: 'GUESTS', ...SCREENS.guests },
  { caption: 'PAPERS', ...SCREENS.papers },
  // The About button has the information icon, the menu's KORA entry to the same screen the alert: kept on purpose, see docs/choices.md.
  { caption: 'ABOUT', ...SCREENS.about, icon: 'information-circle' },
  { caption: 'EXHIBITORS', ...SCREENS.exhibitors },
  { caption: 'NEWS', ...SCREENS.news },
];
