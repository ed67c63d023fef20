// A number cell drawn through its display format, as the spreadsheet shows it.
//
// Most formats go to ssf. A date or time format with a locale tag
// (`[$-816]dddd, d" de "mmmm`, `[$-pt-BR]…`) is drawn here instead, because
// ssf draws every day and month name in English whatever the tag says.
// A format neither can draw as the spreadsheet does gives its best text and a
// `problem`, which the import reports as a warning naming the cell.

import SSF from 'ssf';

// Windows locale ids of the tags spreadsheets write, by language and country.
// Only the low 16 bits name the locale; higher bits pick a calendar or digits.
const LCID_LOCALES = {
  0x0409: 'en-US', 0x0809: 'en-GB', 0x0c09: 'en-AU', 0x1009: 'en-CA', 0x1809: 'en-IE', 0x1409: 'en-NZ',
  0x0816: 'pt-PT', 0x0416: 'pt-BR',
  0x0c0a: 'es-ES', 0x040a: 'es-ES', 0x080a: 'es-MX', 0x2c0a: 'es-AR', 0x340a: 'es-CL', 0x240a: 'es-CO',
  0x040c: 'fr-FR', 0x080c: 'fr-BE', 0x0c0c: 'fr-CA', 0x100c: 'fr-CH', 0x140c: 'fr-LU',
  0x0407: 'de-DE', 0x0c07: 'de-AT', 0x0807: 'de-CH', 0x1007: 'de-LU',
  0x0410: 'it-IT', 0x0810: 'it-CH',
  0x0403: 'ca-ES', 0x0413: 'nl-NL', 0x0813: 'nl-BE',
};

// In these languages spreadsheets shorten day and month names to their first
// three letters ("sáb", "set", "Sep"), where Intl has other forms ("sexta", "sept", "Sept").
const THREE_LETTER_LANGUAGES = new Set(['en', 'pt', 'es', 'it', 'ca']);

const LOCALE_TAG = /\[\$([^\]-]*)-([^\]]+)\]/;

// The spreadsheet's built-in short date, and date and time (Excel's formats 14
// and 22, as exceljs names them): each computer draws them its own way
// (14/05/2027, 5/14/27), so the import writes an unambiguous text and warns.
const SYSTEM_FORMATS = { 'mm-dd-yy': 'yyyy-mm-dd', 'm/d/yy "h":mm': 'yyyy-mm-dd hh:mm' };

/** The locale a tag names, or undefined when it names none we know (system formats, odd calendars). */
function localeOfTag(tag) {
  if (/^[0-9A-Fa-f]{1,8}$/.test(tag)) {
    const code = Number.parseInt(tag, 16);
    if (code > 0xffff) return undefined;
    return LCID_LOCALES[code];
  }
  try {
    const [locale] = Intl.DateTimeFormat.supportedLocalesOf([tag]);
    return locale && Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The format's pieces: date/time tokens and literal text, one section only. */
function tokenize(format) {
  const tokens = [];
  const literal = (text) => {
    const last = tokens.at(-1);
    if (last?.literal !== undefined) last.literal += text;
    else tokens.push({ literal: text });
  };
  for (let i = 0; i < format.length; ) {
    const c = format[i];
    if (c === '"') {
      const end = format.indexOf('"', i + 1);
      literal(format.slice(i + 1, end === -1 ? undefined : end));
      i = end === -1 ? format.length : end + 1;
    } else if (c === '\\' && i + 1 < format.length) {
      literal(format[i + 1]);
      i += 2;
    } else if (c === '[') {
      const end = format.indexOf(']', i);
      const inner = format.slice(i + 1, end === -1 ? undefined : end);
      if (/^(h+|m+|s+)$/i.test(inner)) tokens.push({ elapsed: inner.toLowerCase() });
      // Colours and conditions draw no text.
      i = end === -1 ? format.length : end + 1;
    } else if (/^(AM\/PM|A\/P)/i.test(format.slice(i))) {
      const ampm = format.slice(i).match(/^(AM\/PM|A\/P)/i)[0];
      tokens.push({ ampm });
      i += ampm.length;
    } else if (/[dmyhse]/i.test(c)) {
      let j = i;
      while (j < format.length && format[j].toLowerCase() === c.toLowerCase()) j++;
      tokens.push({ part: c.toLowerCase(), length: j - i });
      i = j;
    } else if (c === '.' && tokens.at(-1)?.part === 's' && format[i + 1] === '0') {
      let j = i + 1;
      while (format[j] === '0') j++;
      tokens.push({ fraction: j - i - 1 });
      i = j;
    } else if (c === '_' || c === '*') {
      // Padding to the width of a character, or a fill: a space at most.
      if (c === '_') literal(' ');
      i += 2;
    } else if (c === '@' || c === '#' || c === '0' || c === '?') {
      tokens.push({ unsupported: c });
      i++;
    } else {
      literal(c);
      i++;
    }
  }
  // An m right after hours or right before seconds is minutes.
  tokens.forEach((t, i) => {
    if (t.part !== 'm' || t.length > 2) return;
    const before = tokens.slice(0, i).findLast((x) => x.part || x.elapsed);
    const after = tokens.slice(i + 1).find((x) => x.part || x.elapsed);
    if (before?.part === 'h' || before?.elapsed?.startsWith('h') || after?.part === 's') t.part = 'minute';
  });
  return tokens;
}

const pad = (n, width) => String(n).padStart(width, '0');

/** Day and month names in a locale, as spreadsheets draw them. */
function namesOf(locale) {
  const language = new Intl.Locale(locale).language;
  const name = (options, date) => new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(date);
  const short = (full, options, date) => (THREE_LETTER_LANGUAGES.has(language) ? full.slice(0, 3) : name(options, date));
  return {
    day: (date, length) => {
      const full = name({ weekday: 'long' }, date);
      return length >= 4 ? full : short(full, { weekday: 'short' }, date);
    },
    month: (date, length) => {
      const full = name({ month: 'long' }, date);
      if (length === 5) return full[0];
      return length === 4 || length > 5 ? full : short(full, { month: 'short' }, date);
    },
  };
}

/** Draws a date/time serial number through tokens; undefined when a token isn't a date or time piece. */
function drawDate(tokens, serial, locale) {
  if (tokens.some((t) => t.unsupported)) return undefined;
  const fraction = Math.max(0, ...tokens.map((t) => t.fraction ?? 0));
  const scale = 10 ** fraction;
  // Whole units of the smallest piece shown, rounded as spreadsheets round.
  const units = Math.round(serial * 86_400 * scale);
  const days = Math.floor(units / (86_400 * scale));
  const inDay = units - days * 86_400 * scale;
  const seconds = Math.floor(inDay / scale);
  // Serial 60 is the 29 February 1900 that never was; later serials count from 30 December 1899.
  const date = new Date(Date.UTC(1899, 11, days < 61 ? 31 : 30) + (days - (days < 61 ? 1 : 0)) * 86_400_000);
  const hours = Math.floor(seconds / 3600);
  const twelve = tokens.some((t) => t.ampm);
  const names = namesOf(locale);
  let out = '';
  for (const t of tokens) {
    if (t.literal !== undefined) out += t.literal;
    else if (t.ampm) {
      const pm = hours >= 12;
      const mark = t.ampm.length === 3 ? (pm ? 'P' : 'A') : pm ? 'PM' : 'AM';
      out += t.ampm[0] === t.ampm[0].toLowerCase() ? mark.toLowerCase() : mark;
    } else if (t.fraction) out += `.${pad(inDay % scale, t.fraction)}`;
    else if (t.elapsed) {
      const total = { h: days * 24 + hours, m: days * 1440 + Math.floor(seconds / 60), s: days * 86_400 + seconds }[t.elapsed[0]];
      out += pad(total, t.elapsed.length);
    } else if (t.part === 'd') out += t.length >= 3 ? names.day(date, t.length) : pad(date.getUTCDate(), t.length);
    else if (t.part === 'm') out += t.length >= 3 ? names.month(date, t.length) : pad(date.getUTCMonth() + 1, t.length);
    else if (t.part === 'y') out += t.length <= 2 ? pad(date.getUTCFullYear() % 100, 2) : String(date.getUTCFullYear());
    else if (t.part === 'e') out += String(date.getUTCFullYear());
    else if (t.part === 'h') out += pad(twelve ? (hours % 12 || 12) : hours, Math.min(t.length, 2));
    else if (t.part === 'minute') out += pad(Math.floor(seconds / 60) % 60, Math.min(t.length, 2));
    else if (t.part === 's') out += pad(seconds % 60, Math.min(t.length, 2));
  }
  return out;
}

const isDateFormat = (tokens) => tokens.some((t) => t.part || t.elapsed);

/**
 * The text a spreadsheet shows for the number `value` under `numFmt`:
 * `{ text }`, with `problem` when the text may differ from what the
 * spreadsheet shows.
 */
export function drawNumber(value, numFmt = 'General') {
  const format = numFmt || 'General';
  if (Object.hasOwn(SYSTEM_FORMATS, format)) {
    return {
      text: SSF.format(SYSTEM_FORMATS[format], value),
      problem: "the import can't draw this date format as the spreadsheet does, because its text depends on the language or settings of the computer that shows it (format: the spreadsheet's own short date)",
    };
  }
  // The first section is the one for positive numbers, which dates and times are.
  const section = format.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/)[0];
  const tag = section.match(LOCALE_TAG);
  if (tag && tag[1] === '') {
    const tokens = tokenize(section.replace(LOCALE_TAG, ''));
    if (isDateFormat(tokens)) {
      const locale = localeOfTag(tag[2]);
      const text = locale && value >= 0 ? drawDate(tokens, value, locale) : undefined;
      if (text !== undefined) return { text };
      const fallback = safeSsf(format.replace(LOCALE_TAG, ''), value);
      const why = locale ? 'its text depends on the settings of the computer that shows it' : 'its text depends on the language or settings of the computer that shows it';
      return { text: fallback ?? String(value), problem: `the import can't draw this date format as the spreadsheet does, because ${why} (format: ${format})` };
    }
  }
  const text = safeSsf(format, value);
  if (text !== undefined) return { text };
  return { text: String(value), problem: `the import can't draw this number format (format: ${format})` };
}

function safeSsf(format, value) {
  try {
    return SSF.format(format, value);
  } catch {
    return undefined;
  }
}

// Days from the spreadsheet epoch (30 Dec 1899) to 1 Jan 1970.
const UNIX_EPOCH_SERIAL = 25569;

/** The serial number (1900 date system) of a Date read from a workbook in UTC. */
export const serialOf = (date) => date.getTime() / 86_400_000 + UNIX_EPOCH_SERIAL;
