// A number cell drawn through its display format, as the spreadsheet shows it.
//
// Most formats go to ssf. Date and time formats that depend on a language are
// drawn here instead, because ssf draws every day and month name, AM/PM and
// date separator in American English: a format with a locale tag
// (`[$-816]dddd, d" de "mmmm`, `[$-pt-BR]…`), and, when the workbook says its
// language (LibreOffice writes it: `dc:language` in docProps/core.xml), an
// untagged format or one of Excel's built-in ones. A format neither can draw
// as the spreadsheet does gives its best text and a `problem`, which the
// import reports as a warning naming the cell.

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

// How LibreOffice Calc draws dates in the languages it was checked in
// (fixtures/date-formats.*): the date separator a format's "/" stands for
// (else "/"), the AM/PM markers (else AM and PM), and the patterns it gives
// Excel's built-in formats 14 (the short date), 15 (day, month name and year)
// and 20 (hours and minutes), from which 16, 17, 19, 21 and 22 follow.
// A workbook stores only the built-in format's number, so its text is the
// language's.
const CALC_LOCALES = {
  'pt-PT': { dateSeparator: '-', short: 'dd/mm/yyyy', medium: 'dd/mmm/yy', time: 'h:mm' },
  'pt-BR': { short: 'd/m/yyyy', medium: 'd/mmm/yy', time: 'hh:mm' },
  // Calc's Spanish markers hold a no-break space.
  'es-ES': { short: 'dd/mm/yyyy', medium: 'dd-mmm-yy', time: 'h:mm', ampm: ['a.\u00a0m.', 'p.\u00a0m.'] },
  'fr-FR': { short: 'dd/mm/yyyy', medium: 'dd-mmm-yy', time: 'hh:mm' },
  'de-DE': { dateSeparator: '.', short: 'dd/mm/yyyy', medium: 'dd/ mmm yy', time: 'hh:mm', ampm: ['vorm.', 'nachm.'] },
  'it-IT': { short: 'dd/mm/yyyy', medium: 'dd-mmm-yy', time: 'h:mm', ampm: ['a.m.', 'p.m.'] },
  'en-US': { short: 'm/d/yyyy', medium: 'd-mmm-yy', time: 'h:mm' },
  'en-GB': { short: 'dd/mm/yyyy', medium: 'dd-mmm-yy', time: 'hh:mm' },
  'nl-NL': { dateSeparator: '-', short: 'd/m/yyyy', medium: 'd-mmm-yy', time: 'h:mm' },
};

/** Calc's way of drawing dates in a locale: its own, else its language's first. */
const calcLocale = (locale) =>
  CALC_LOCALES[locale] ?? Object.entries(CALC_LOCALES).find(([tag]) => tag.split('-')[0] === new Intl.Locale(locale).language)?.[1];

// Excel's built-in date and time formats whose text depends on a language, as
// the reader names them (numFmtId 14–19, 22 and 47), each with the pattern a
// language gives it. Without the workbook's language, the text of all but the
// last depends on the computer that shows it (its order of day and month, its
// language's names, AM/PM). The other built-in formats (20, 21, 45, 46: hours,
// minutes and seconds) are drawn as written: the reader names them as a
// format of the workbook's own with the same text would be named.
const BUILT_IN = {
  'mm-dd-yy': { computer: "the spreadsheet's own short date", pattern: (l) => l.short, fallback: 'yyyy-mm-dd' },
  'd-mmm-yy': { computer: 'd-mmm-yy', pattern: (l) => l.medium },
  'd-mmm': { computer: 'd-mmm', pattern: (l) => l.medium.replace(/[^m]*y+$/, '') },
  'mmm-yy': { computer: 'mmm-yy', pattern: (l) => l.medium.replace(/^[^m]*/, '') },
  'h:mm AM/PM': { computer: 'h:mm AM/PM', pattern: () => 'h:mm AM/PM' },
  'h:mm:ss AM/PM': { computer: 'h:mm:ss AM/PM', pattern: () => 'h:mm:ss AM/PM' },
  'm/d/yy "h":mm': { computer: "the spreadsheet's own short date and time", pattern: (l) => `${l.short} ${l.time}`, fallback: 'yyyy-mm-dd hh:mm' },
  'mmss.0': { pattern: () => 'mm:ss.0' },
};

const LOCALE_TAG = /\[\$([^\]-]*)-([^\]]+)\]/;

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
    } else if (c === '/') {
      // Unquoted, it stands for the language's date separator.
      tokens.push({ dateSeparator: true });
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
  const calc = calcLocale(locale);
  const [am, pm] = calc?.ampm ?? ['AM', 'PM'];
  const decimal = new Intl.NumberFormat(locale).formatToParts(0.5).find((p) => p.type === 'decimal').value;
  let out = '';
  for (const t of tokens) {
    if (t.literal !== undefined) out += t.literal;
    else if (t.dateSeparator) out += calc?.dateSeparator ?? '/';
    else if (t.ampm) {
      const mark = t.ampm.length === 3 ? (hours >= 12 ? 'P' : 'A') : hours >= 12 ? pm : am;
      out += t.ampm[0] === t.ampm[0].toLowerCase() ? mark.toLowerCase() : mark;
    } else if (t.fraction) out += `${decimal}${pad(inDay % scale, t.fraction)}`;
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

/** Whether tokens draw day or month names, or AM/PM: words of a language. */
const drawsWords = (tokens) => tokens.some((t) => t.ampm || ((t.part === 'd' || t.part === 'm') && t.length >= 3));

/** A language name as a workbook gives it ("es-ES"), as a locale Intl knows, or undefined. */
function localeOfName(name) {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([name]).length ? Intl.getCanonicalLocales(name)[0] : undefined;
  } catch {
    return undefined;
  }
}

const FIX = 'give the cells a date format with a language of its own (in the Format Cells dialog), or make them text';

/** The problem of a date format the import draws in a way the spreadsheet may not: why, and what it wrote. */
const dateProblem = (why, format, written) => `${why} (format: ${format}): it was written ${written}; ${FIX}`;

/**
 * The text a spreadsheet shows for the number `value` under `numFmt`, in a
 * workbook whose language is `language` (a tag such as "es-ES", or
 * undefined when the workbook doesn't say): `{ text }`, with `problem` when
 * the text may differ from what the spreadsheet shows.
 */
export function drawNumber(value, numFmt = 'General', language = undefined) {
  let format = numFmt || 'General';
  const locale = language && localeOfName(language);
  const builtIn = BUILT_IN[format];
  if (builtIn) {
    // Calc's patterns differ by country (en-US and en-GB), so only the workbook's own locale is used.
    const calc = locale && CALC_LOCALES[locale];
    if (calc && value >= 0) return { text: drawDate(tokenize(builtIn.pattern(calc)), value, locale) };
    if (builtIn.computer) {
      const why = locale
        ? `its text depends on the language, and the import doesn't know how ${locale} draws this built-in format`
        : "its text depends on the computer that shows it (the order of day and month, the language of names, AM/PM), and the workbook doesn't say its language";
      const written = builtIn.fallback ? `as ${builtIn.fallback.replace('yyyy-mm-dd', 'year-month-day')}` : 'in English';
      return { text: safeSsf(builtIn.fallback ?? format, value) ?? String(value), problem: dateProblem(why, builtIn.computer, written) };
    }
    format = builtIn.pattern();
  }
  // The first section is the one for positive numbers, which dates and times are.
  const section = format.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/)[0];
  const tag = section.match(LOCALE_TAG);
  if (tag && tag[1] === '') {
    const tokens = tokenize(section.replace(LOCALE_TAG, ''));
    if (isDateFormat(tokens)) {
      const tagLocale = localeOfTag(tag[2]);
      const text = tagLocale && value >= 0 ? drawDate(tokens, value, tagLocale) : undefined;
      if (text !== undefined) return { text };
      const fallback = safeSsf(format.replace(LOCALE_TAG, ''), value);
      const why = tagLocale ? 'its text depends on the settings of the computer that shows it' : 'its text depends on the language or settings of the computer that shows it';
      return { text: fallback ?? String(value), problem: dateProblem(why, format, 'in English') };
    }
  } else if (!tag) {
    const tokens = tokenize(section);
    if (isDateFormat(tokens) && locale && value >= 0) {
      const text = drawDate(tokens, value, locale);
      if (text !== undefined) return { text };
    } else if (isDateFormat(tokens) && !locale && drawsWords(tokens)) {
      const why = `its day and month names (or AM/PM) are drawn in the language of the computer that shows it, and the workbook doesn't say its language`;
      return { text: safeSsf(format, value) ?? String(value), problem: dateProblem(language ? `${why} in a way the import knows (${language})` : why, format, 'in English') };
    }
  }
  const text = safeSsf(format, value);
  if (text !== undefined) return { text };
  return { text: String(value), problem: `the import can't draw this number format (format: ${format}): it was written as a plain number; check it, or make the cell text` };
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

const TIME = String.raw`(\d{1,2})\s*[:hH]\s*(\d{2})(?:\s*:\s*(\d{2}))?`;
// A cell that is a time, or a span of two ("09:00–10:30"), and nothing else.
const TIMES = new RegExp(String.raw`^\s*${TIME}(?:\s*[-–—]\s*${TIME})?\s*$`);
// A cell that is a date of numbers and nothing else: 31/02/2027, 2027-02-31, 31.02.27.
const NUMBER_DATE = /^\s*(\d{1,4})([/.-])(\d{1,2})\2(\d{1,4})\s*$/;

const isDay = (year, month, day) => month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Why a text that can only be a time or a date names none (25:00, 10:75,
 * 31/02/2027), or undefined: a spreadsheet keeps such a cell as the text
 * typed, where the organiser most likely meant another value.
 */
export function impossibleValue(text) {
  const time = TIMES.exec(text);
  if (time) {
    const parts = [time.slice(1, 4), time.slice(4, 7)].filter(([hours]) => hours !== undefined);
    const wrong = parts.some(([hours, minutes, seconds = '0']) => Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59);
    return wrong ? 'no time of day (times run from 00:00 to 23:59)' : undefined;
  }
  const date = NUMBER_DATE.exec(text);
  if (date) {
    const [, a, , b, c] = date.map(Number);
    const [first, , , last] = date.slice(1);
    const year = (n, digits) => (digits.length <= 2 ? 2000 + n : n);
    // Year first, or last with the day and month in either order.
    const possible = first.length === 4 ? isDay(a, b, c) : last.length !== 3 && (isDay(year(c, last), b, a) || isDay(year(c, last), a, b));
    return possible ? undefined : 'no date';
  }
  return undefined;
}
