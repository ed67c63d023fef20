import settings from '../../event.json';

/** The event's own texts, from the event settings file (event.json); the home screen's pictures show them. */
export const event = {
  /** What the home banner shows, as its text alternative. */
  banner: `${settings.shortName}, ${settings.name}, ${settings.dates}, ${settings.place}`,
  /** The footer logo's text alternative. */
  sponsor: settings.sponsorLine,
} as const;
