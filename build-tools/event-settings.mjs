// The event settings file, event.json at the repository root: what changes
// from one edition to the next without touching code. `npm run build` takes
// the content origin from it (or from KORA_CONTENT_ORIGIN), the app shows its
// texts as the home pictures' text alternatives, and art/event-art.mjs draws the
// banner and the footer from it.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, isAbsolute, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const EVENT_FILE = join(ROOT, 'event.json');

/** The settings, each with what it is for; all are text. */
export const EVENT_FIELDS = {
  name: 'the event’s name, under the short name on the home banner',
  shortName: 'the short name in large letters on the home banner',
  dates: 'the dates as the banner shows them, e.g. "14–15 May 2027"',
  place: 'the place, last line of the banner',
  sponsorLine: 'the sponsor’s name, read out for the footer logo',
  sponsorLogo: 'the footer logo: an .svg or .png file, relative to the repository root, drawn into 600 × 120',
  contentOrigin: 'the content server the built app reads: https://host (KORA_CONTENT_ORIGIN overrides it)',
};

const LOGO_TYPES = new Set(['.svg', '.png']);

/** A settings file that can't be used; the message names the file and the field. */
export class EventSettingsError extends Error {
  name = 'EventSettingsError';
}

/** The settings of `file`, checked: every field text, the logo a file that exists. */
export function readEventSettings(file = EVENT_FILE) {
  const where = relative(process.cwd(), file) || file;
  let settings;
  try {
    settings = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new EventSettingsError(`${where}: ${err.code === 'ENOENT' ? 'no such file' : `is not valid JSON (${err.message})`}`);
  }
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
    throw new EventSettingsError(`${where}: must be one JSON object of the settings ${Object.keys(EVENT_FIELDS).join(', ')}`);
  }
  for (const [field, meaning] of Object.entries(EVENT_FIELDS)) {
    const value = settings[field];
    if (typeof value !== 'string' || (value.trim() === '' && field !== 'contentOrigin')) {
      throw new EventSettingsError(`${where}: "${field}" must be text (${meaning})`);
    }
  }
  const unknown = Object.keys(settings).filter((field) => !Object.hasOwn(EVENT_FIELDS, field));
  if (unknown.length) throw new EventSettingsError(`${where}: unknown setting "${unknown[0]}" (the settings are ${Object.keys(EVENT_FIELDS).join(', ')})`);
  const logo = join(dirname(file), settings.sponsorLogo);
  // The build reads the logo from the repository, and the art is committed with it.
  if (isAbsolute(settings.sponsorLogo) || relative(dirname(file), logo).split(sep)[0] === '..') {
    throw new EventSettingsError(
      `${where}: "sponsorLogo": ${settings.sponsorLogo} is outside the repository; copy the logo into it (into art/, say) and give its path from the repository root, such as art/my-logo.svg`,
    );
  }
  if (!LOGO_TYPES.has(extname(logo).toLowerCase())) throw new EventSettingsError(`${where}: "sponsorLogo" must be an .svg or .png file, not ${settings.sponsorLogo}`);
  if (!existsSync(logo)) throw new EventSettingsError(`${where}: "sponsorLogo": there is no file ${settings.sponsorLogo}`);
  return settings;
}

/** The content origin to build for: KORA_CONTENT_ORIGIN when set, else the settings file's. */
export function contentOriginFor(settings, env = process.env) {
  return env.KORA_CONTENT_ORIGIN ?? settings.contentOrigin;
}

/** Where `contentOriginFor` takes the origin from, as a message names it. */
export function contentOriginSource(env = process.env) {
  return env.KORA_CONTENT_ORIGIN === undefined ? 'event.json "contentOrigin"' : 'KORA_CONTENT_ORIGIN';
}
