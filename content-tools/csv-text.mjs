// The text of a CSV file as the spreadsheet that saved it meant it.
//
// UTF-8, with or without a byte-order mark, is read as it is. Excel on
// Windows saves "CSV (Comma delimited)" in Windows-1252: such a file is read
// as Windows-1252 when every byte means a character there, and the import
// says so. Anything else is refused, naming the first line that isn't text,
// because guessing would put wrong letters on the phones without a word.
//
// The separator is found from the whole file, not from its first line (see
// `parseCsvRows`).

import { parse as parseCsv } from 'csv-parse/sync';

// Windows-1252 differs from Latin-1 only in 0x80–0x9F; five of those mean nothing.
// (Node's own TextDecoder reads 'windows-1252' as Latin-1, so the table is here.)
const CP1252_HIGH = [
  0x20ac, undefined, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, undefined, 0x017d, undefined,
  undefined, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, undefined, 0x017e, 0x0178,
];

/** Bytes that are neither UTF-8 nor Windows-1252; `line` is the first line (from 1) that shows it. */
export class CsvEncodingError extends Error {
  constructor(line, reason) {
    super(reason);
    this.name = 'CsvEncodingError';
    this.line = line;
  }
}

/** The line (from 1) holding byte `offset`. */
function lineAt(bytes, offset) {
  let line = 1;
  for (let i = 0; i < offset; i++) if (bytes[i] === 0x0a) line++;
  return line;
}

/** Offset of the first byte that breaks UTF-8, or -1; and whether any multi-byte character came before it. */
function firstNonUtf8(bytes) {
  let multiByte = false;
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    if (length === 0 || i + length > bytes.length) return { offset: i, multiByte };
    if (length > 1) {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(i, i + length));
      } catch {
        return { offset: i, multiByte };
      }
      multiByte = true;
    }
    i += length;
  }
  return { offset: -1, multiByte };
}

/** Control characters that no saved sheet holds: a sign of a file that isn't text at all. */
const isStrayControl = (b) => b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d;

/**
 * Decodes a CSV file's bytes to `{ text, encoding }`, encoding 'utf-8',
 * 'utf-16' (with its byte-order mark, as Excel's "Unicode Text" saves) or
 * 'windows-1252'; throws a CsvEncodingError for bytes that are none of them.
 */
export function decodeCsv(bytes) {
  const utf16 = bytes[0] === 0xff && bytes[1] === 0xfe ? 'utf-16le' : bytes[0] === 0xfe && bytes[1] === 0xff ? 'utf-16be' : undefined;
  if (utf16) {
    try {
      return { text: new TextDecoder(utf16, { fatal: true }).decode(bytes).replace(/^\uFEFF/, ''), encoding: 'utf-16' };
    } catch {
      throw new CsvEncodingError(1, 'starts as UTF-16 but is not');
    }
  }
  const { offset, multiByte } = firstNonUtf8(bytes);
  if (offset === -1) {
    const text = new TextDecoder('utf-8').decode(bytes).replace(/^\uFEFF/, '');
    const control = [...bytes].findIndex(isStrayControl);
    if (control !== -1) throw new CsvEncodingError(lineAt(bytes, control), 'holds a control character, so it is not a saved sheet');
    return { text, encoding: 'utf-8' };
  }
  // Real UTF-8 characters beside broken ones: a damaged file, which no single encoding reads right.
  if (multiByte) throw new CsvEncodingError(lineAt(bytes, offset), 'is partly UTF-8 and partly not');
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    const code = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
    if (code === undefined || isStrayControl(b)) {
      throw new CsvEncodingError(lineAt(bytes, i), `holds the byte 0x${b.toString(16).toUpperCase()}, which is neither UTF-8 nor Windows-1252`);
    }
    text += String.fromCharCode(code);
  }
  return { text, encoding: 'windows-1252' };
}

// Spreadsheets save CSV with commas, or with semicolons where the comma is the
// decimal mark (Spanish, Portuguese, German…), and "Unicode Text" with tabs.
const SEPARATORS = [',', ';', '\t'];

/**
 * The rows of a CSV sheet, split by the separator that fits the whole file:
 * of comma, semicolon and tab, the one that gives the most rows the header
 * row's number of columns (spreadsheets write every row of a sheet as wide as
 * the widest). A file with one column has no separator in its header, so the
 * header alone can't tell; where several fit, the one the header line holds
 * goes first, then the comma. Throws csv-parse's error when none parses.
 */
export function parseCsvRows(text) {
  const headerLine = text.split(/\r?\n/, 1)[0];
  const order = [...SEPARATORS].sort((a, b) => Number(headerLine.includes(b)) - Number(headerLine.includes(a)));
  let best;
  let firstError;
  for (const delimiter of order) {
    let rows;
    try {
      // Rows of any length: a short one leaves its last fields empty, a long one gets a message of its own.
      // Empty lines are kept as blank rows, so that row numbers are the spreadsheet's.
      rows = parseCsv(text, { delimiter, relax_column_count: true });
    } catch (err) {
      firstError ??= err;
      continue;
    }
    const width = rows.find((row) => !isEmptyLine(row))?.length ?? 0;
    const misfits = rows.filter((row) => !isEmptyLine(row) && row.length !== width).length;
    if (!best || misfits < best.misfits) best = { rows, misfits };
  }
  if (!best) throw firstError;
  return best.rows;
}

const isEmptyLine = (row) => row.length === 1 && row[0] === '';
