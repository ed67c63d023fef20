import settings from '../../event.json';

/** The event's own texts, from the event settings file (event.json); the home screen's pictures show them. */
export const event = {
  /** What the home banner shows, as its text alternative. */
  banner: `${settings.shortName}, ${settings.name}, ${settings.dates}, ${settings.place}`,
  /** The document's title on the home screen, as the build writes it into the page. */
  documentTitle: `KORA · ${settings.name}`,
  /** The footer logo's text alternative. */
  sponsor: settings.sponsorLine,
} as const;
