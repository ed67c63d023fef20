// Spreadsheet import: a workbook with one sheet per kind of record (an .xlsx
// file, or a folder of <kind>.csv files) becomes a content folder
// (data/<kind>.json, uploads/<folder>/), which is then checked.
//
//   npm run content:import -- <workbook.xlsx | csv folder> --out <folder> [--uploads <pictures folder>] [--resize]

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { parse as parseCsv } from 'csv-parse/sync';
import { DATA_FILES, PICTURE_FOLDERS } from './contract.mjs';
import { formatReport } from './check-answers.mjs';
import { checkFolder } from './check-folder.mjs';
import { drawNumber, serialOf } from './cell-format.mjs';
import { CsvEncodingError, decodeCsv } from './csv-text.mjs';
import { ROWS_FILE } from './workbook-rows.mjs';
import { formatResized, resizePictures } from './picture-sizes.mjs';
import { drawSvgPictures, formatSvgDrawn } from './raster-pictures.mjs';

/** The kinds of record, named as their data files and as the workbook's sheets. */
export const KINDS = Object.keys(DATA_FILES);

const LINK_FILES = KINDS.filter((kind) => DATA_FILES[kind].links);

/** Fields holding a record's id or a link to one: a whole number there stays a number. */
const ID_FIELDS = new Set(['id', ...LINK_FILES.flatMap((kind) => Object.keys(DATA_FILES[kind].links))]);

// Link records are short, so their data file keeps one record per line.
const ONE_LINE_KINDS = new Set(LINK_FILES);

export class ImportError extends Error {
  constructor(where, message) {
    super(`${where}: ${message}`);
    this.name = 'ImportError';
  }
}

/**
 * What a spreadsheet shows in a cell, as text. Dates and times are stored as
 * numbers with a display format, so they are drawn through that format, never
 * left as a serial number or a timestamp. `warn(message)` hears of a cell
 * whose text may differ from what the spreadsheet shows.
 */
function shownText(value, numFmt, where, warn) {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') {
    if (value.includes('\uFFFD')) {
      warn('holds "\uFFFD" (U+FFFD), the mark a program leaves where it lost a character: type the right character there');
    }
    return value;
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number' || value instanceof Date) {
    // The reader turns date cells into Dates in UTC; they are drawn from their serial number again.
    const { text, problem } = drawNumber(typeof value === 'number' ? value : serialOf(value), numFmt || (typeof value === 'number' ? 'General' : 'yyyy-mm-dd hh:mm'));
    if (problem) warn(`${problem}; it was written as ${JSON.stringify(text)}: check it, or make the cell text`);
    return text;
  }
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('hyperlink' in value) return shownText(value.text, numFmt, where, warn);
  if ('error' in value) throw new ImportError(where, `the cell shows the error ${value.error}; put the value itself there`);
  if ('formula' in value || 'sharedFormula' in value) {
    // Programs that write workbooks without calculating them leave formulas without a result.
    if (value.result === undefined || value.result === null) {
      throw new ImportError(where, 'formula with no saved value: open and save the workbook in your spreadsheet program');
    }
    return shownText(value.result, numFmt, where, warn);
  }
  throw new ImportError(where, 'the cell holds something that is neither text, a number nor a date');
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** A cell's value for a field: ids that are whole numbers become numbers, everything else text as shown. */
function fieldValue(field, value, numFmt, where, warn) {
  if (ID_FIELDS.has(field)) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = shownText(value, numFmt, where, warn).trim();
    return WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
  }
  return shownText(value, numFmt, where, warn);
}

/**
 * One sheet's records: the first row names the fields, each later non-empty
 * row is a record with the fields in that order. Rows are arrays of
 * { value, numFmt } cells. Returns `{ records, rows, columns }`: `rows[i]` is
 * the row record i came from, as the spreadsheet numbers it, and
 * `columns[field]` the field's column letter.
 */
function recordsFromRows(sheet, rows, warnings) {
  const [header = [], ...body] = rows;
  const ignore = () => {};
  const fields = header.map((cell, column) => {
    const name = shownText(cell?.value, undefined, `${sheet}, row 1`, ignore).trim();
    return { name, column };
  });
  const named = fields.filter((f) => f.name !== '');
  const seen = new Set();
  for (const { name } of named) {
    if (seen.has(name)) throw new ImportError(`${sheet}, row 1`, `the field name "${name}" heads two columns`);
    seen.add(name);
  }
  const records = [];
  const recordRows = [];
  body.forEach((row, index) => {
    const rowNo = index + 2;
    if (row.every(isBlank)) return;
    row.forEach((cell, column) => {
      if (!isBlank(cell) && !named.some((f) => f.column === column)) {
        throw new ImportError(
          `${sheet}, row ${rowNo}, column ${columnLetter(column)}`,
          'holds a value but row 1 gives that column no field name',
        );
      }
    });
    records.push(
      Object.fromEntries(
        named.map(({ name, column }) => {
          const cell = row[column];
          const where = `${sheet}, row ${rowNo}, column ${columnLetter(column)} (${name})`;
          const warn = (message) => warnings.push({ where, message });
          return [name, fieldValue(name, cell?.value, cell?.numFmt, where, warn)];
        }),
      ),
    );
    recordRows.push(rowNo);
  });
  return { records, rows: recordRows, columns: Object.fromEntries(named.map(({ name, column }) => [name, columnLetter(column)])) };
}

// An empty cell; a cell showing an error is not empty (reading it names the error).
const isBlank = (cell) => cell?.value === null || cell?.value === undefined || cell.value === '';

function columnLetter(column) {
  let letters = '';
  for (let n = column + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

const missingSheet = (source, kind, found) =>
  new ImportError(
    source,
    `there is no sheet "${kind}" (it has: ${found.join(', ') || 'none'}); ` +
      `the workbook needs one sheet for each of: ${KINDS.join(', ')}`,
  );

async function readXlsx(file) {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.readFile(file);
  } catch (err) {
    throw new ImportError(path.basename(file), `cannot be read as an .xlsx workbook (${err.message})`);
  }
  const sheets = {};
  const warnings = [];
  for (const kind of KINDS) {
    const sheet = workbook.getWorksheet(kind);
    if (!sheet) throw missingSheet(path.basename(file), kind, workbook.worksheets.map((ws) => ws.name));
    const rows = [];
    for (let r = 1; r <= sheet.rowCount; r += 1) {
      const row = sheet.getRow(r);
      const cells = [];
      for (let c = 1; c <= Math.max(row.cellCount, sheet.columnCount); c += 1) {
        const cell = row.getCell(c);
        cells.push({ value: cell.value, numFmt: cell.numFmt });
      }
      rows.push(cells);
    }
    sheets[kind] = { sheet: `sheet ${kind}`, ...recordsFromRows(`sheet ${kind}`, rows, warnings) };
  }
  return { sheets, warnings };
}

/**
 * The file of a folder that holds a kind's sheet: `<kind>.csv` in any case, or
 * a name that ends in it after " - ", "-" or "_", as Google Sheets
 * (`<workbook> - <sheet>.csv`) and LibreOffice (`<workbook>-<sheet>.csv`)
 * name the files of a workbook's sheets.
 */
export function csvFileOf(kind, names, folder) {
  const ending = new RegExp(`^(.*( - |-|_))?${kind}\\.csv$`, 'i');
  const matches = names.filter((name) => ending.test(name));
  if (matches.length > 1) {
    throw new ImportError(folder, `${matches.map((m) => `"${m}"`).join(' and ')} could each be the sheet ${kind}: keep one of them`);
  }
  if (!matches.length) {
    throw new ImportError(
      folder,
      `there is no ${kind}.csv (nor "<workbook> - ${kind}.csv"); the folder needs one file for each of: ${KINDS.join(', ')}`,
    );
  }
  return matches[0];
}

function readCsvFolder(dir) {
  const names = fs.readdirSync(dir);
  const sheets = {};
  const warnings = [];
  for (const kind of KINDS) {
    const name = csvFileOf(kind, names, path.basename(dir));
    let text;
    try {
      const decoded = decodeCsv(fs.readFileSync(path.join(dir, name)));
      text = decoded.text;
      if (decoded.encoding === 'windows-1252') warnings.push({ where: name, message: 'read as Windows-1252; save as CSV UTF-8 to avoid this' });
    } catch (err) {
      if (!(err instanceof CsvEncodingError)) throw err;
      throw new ImportError(`${name}, line ${err.line}`, `${err.message}: save the sheet again as CSV UTF-8`);
    }
    // Spreadsheets in many locales save CSV with semicolons, "Unicode Text" with tabs; the header row tells which.
    const headerLine = text.split(/\r?\n/, 1)[0];
    const delimiter = [',', ';', '\t'].find((d) => headerLine.includes(d)) ?? ',';
    let rows;
    try {
      // Rows of any length: a short one leaves its last fields empty, a long one gets the message below.
      // Empty lines are kept as blank rows, so that row numbers are the spreadsheet's.
      rows = parseCsv(text, { delimiter, relax_column_count: true });
    } catch (err) {
      throw new ImportError(name, `is not readable CSV (${err.message})`);
    }
    sheets[kind] = { sheet: name, ...recordsFromRows(name, rows.map((row) => row.map((value) => ({ value }))), warnings) };
  }
  return { sheets, warnings };
}

/**
 * Every kind's sheet, from an .xlsx workbook or a folder of CSV files:
 * `{ sheets: { <kind>: { sheet, records, rows, columns } }, warnings }`.
 */
export async function readSheets(source) {
  let stat;
  try {
    stat = fs.statSync(source);
  } catch {
    throw new ImportError(source, 'no such file or folder');
  }
  if (stat.isDirectory()) return readCsvFolder(source);
  if (path.extname(source).toLowerCase() === '.xlsx') return readXlsx(source);
  throw new ImportError(source, 'give an .xlsx workbook or a folder of .csv files (save other formats as .xlsx first)');
}

/** The records of every kind, from an .xlsx workbook or a folder of CSV files. */
export async function readWorkbook(source) {
  const { sheets } = await readSheets(source);
  return Object.fromEntries(Object.entries(sheets).map(([kind, { records }]) => [kind, records]));
}

/** A data file's text, formatted as the sample event's own files are. */
export function formatDataFile(kind, records) {
  if (!ONE_LINE_KINDS.has(kind)) return `${JSON.stringify(records, null, 2)}\n`;
  if (records.length === 0) return '[]\n';
  const line = (rec) =>
    `{${Object.entries(rec)
      .map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`)
      .join(', ')}}`;
  return `[\n${records.map((rec) => `  ${line(rec)}`).join(',\n')}\n]\n`;
}

// What a content folder may hold at its top; names starting with a dot (.DS_Store, .git) are left alone.
const CONTENT_ENTRIES = new Set(['data', 'uploads', ROWS_FILE]);

/**
 * Refuses an --out folder that holds anything but a content folder, so that
 * replacing an earlier import can never delete other files.
 */
function assertReplaceable(out) {
  let entries;
  try {
    entries = fs.readdirSync(out, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return;
    if (err.code === 'ENOTDIR') throw new ImportError(`--out ${out}`, 'is a file, not a folder');
    throw err;
  }
  const visible = entries.filter((e) => !e.name.startsWith('.'));
  if (!visible.length) return;
  const foreign = visible.filter((e) => !CONTENT_ENTRIES.has(e.name)).map((e) => e.name);
  if (foreign.length || !visible.some((e) => e.name === 'data' && e.isDirectory())) {
    throw new ImportError(
      `--out ${out}`,
      `is not a content folder (it holds ${(foreign.length ? foreign : visible.map((e) => e.name)).slice(0, 5).map((n) => `"${n}"`).join(', ')}), ` +
        'and an import replaces the whole folder: give a new folder, or one an earlier import wrote',
    );
  }
}

/**
 * Writes data/<kind>.json for every kind, copies the pictures folder's media
 * folders into uploads/, and writes `rows` (see ROWS_FILE) when given.
 * What an earlier import left in `out` is replaced whole; the new folder is
 * built beside it first, so a failure leaves the old one as it was. Without
 * `uploadsFrom`, pictures already in `out/uploads/` stay (they were put
 * there by hand); returns whether it kept them.
 */
export function writeContentFolder(out, content, uploadsFrom, rows) {
  assertReplaceable(out);
  const keepPictures = !uploadsFrom && fs.existsSync(path.join(out, 'uploads'));
  fs.mkdirSync(path.dirname(path.resolve(out)), { recursive: true });
  const next = fs.mkdtempSync(path.join(path.dirname(path.resolve(out)), `.${path.basename(out)}-import-`));
  try {
    fs.mkdirSync(path.join(next, 'data'));
    for (const kind of KINDS) fs.writeFileSync(path.join(next, 'data', `${kind}.json`), formatDataFile(kind, content[kind]));
    for (const folder of keepPictures ? [] : PICTURE_FOLDERS) {
      const target = path.join(next, 'uploads', folder);
      fs.mkdirSync(target, { recursive: true });
      const from = uploadsFrom && path.join(uploadsFrom, folder);
      if (from && fs.existsSync(from)) fs.cpSync(from, target, { recursive: true });
    }
    if (rows) fs.writeFileSync(path.join(next, ROWS_FILE), `${JSON.stringify(rows, null, 1)}\n`);
    fs.mkdirSync(out, { recursive: true });
    for (const name of CONTENT_ENTRIES) {
      if (!(keepPictures && name === 'uploads')) fs.rmSync(path.join(out, name), { recursive: true, force: true });
    }
    for (const name of fs.readdirSync(next)) fs.renameSync(path.join(next, name), path.join(out, name));
    for (const folder of PICTURE_FOLDERS) fs.mkdirSync(path.join(out, 'uploads', folder), { recursive: true });
  } finally {
    fs.rmSync(next, { recursive: true, force: true });
  }
  return keepPictures;
}

/**
 * Import and check; resolves to `{ errors, warnings, resized, keptPictures, svg }`:
 * the reading's warnings (cells that may not show as in the spreadsheet,
 * files read as Windows-1252), then the checker's findings; with `resize`,
 * the pictures re-encoded for phones (the originals in `uploads` stay as they
 * are); whether pictures already in the folder were kept (no `uploads`); the
 * SVG pictures drawn as PNG, which the records then name (`drawSvgPictures`).
 */
export async function importWorkbook(source, out, { uploads, resize = false } = {}) {
  // Pictures dropped loose into the folder would otherwise be skipped without a word.
  if (uploads && !PICTURE_FOLDERS.some((folder) => fs.existsSync(path.join(uploads, folder)))) {
    throw new ImportError(`--uploads ${uploads}`, `holds none of the picture folders ${PICTURE_FOLDERS.map((f) => `${f}/`).join(', ')}`);
  }
  const { sheets, warnings } = await readSheets(source);
  const content = Object.fromEntries(Object.entries(sheets).map(([kind, { records }]) => [kind, records]));
  const rows = {
    workbook: path.basename(source),
    sheets: Object.fromEntries(Object.entries(sheets).map(([kind, { sheet, rows: numbers, columns }]) => [kind, { sheet, columns, rows: numbers }])),
  };
  const keptPictures = writeContentFolder(out, content, uploads, rows);
  const svg = await drawSvgPictures(out, content);
  if (svg.drawn.length) for (const kind of KINDS) fs.writeFileSync(path.join(out, 'data', `${kind}.json`), formatDataFile(kind, content[kind]));
  const resized = resize ? await resizePictures(path.join(out, 'uploads')) : undefined;
  const checked = checkFolder(out);
  const undrawn = svg.failed.map(({ folder, file, reason }) => ({
    where: `uploads/${folder}/${file}`,
    message: `can't be drawn as a PNG (${reason}): save it as PNG, JPEG or WebP`,
  }));
  return { errors: [...undrawn, ...checked.errors], warnings: [...warnings, ...checked.warnings], resized, keptPictures, svg };
}

async function main(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { out: { type: 'string' }, uploads: { type: 'string' }, resize: { type: 'boolean' } },
  });
  if (positionals.length !== 1 || !values.out) {
    console.error('usage: npm run content:import -- <workbook.xlsx | csv folder> --out <folder> [--uploads <pictures folder>] [--resize]');
    return 2;
  }
  // npm runs scripts in the repository root; paths are meant from where it was run.
  const fromWhereRun = (given) => given && path.resolve(process.env.INIT_CWD ?? '.', given);
  try {
    const result = await importWorkbook(fromWhereRun(positionals[0]), fromWhereRun(values.out), {
      uploads: fromWhereRun(values.uploads),
      resize: values.resize,
    });
    console.log(`Wrote ${KINDS.length} data files to ${path.join(values.out, 'data')}.`);
    if (result.keptPictures) console.log(`Kept the pictures already in ${path.join(values.out, 'uploads')} (give --uploads to replace them).`);
    if (result.svg.drawn.length) console.log(formatSvgDrawn(result.svg.drawn));
    if (result.resized) console.log(formatResized(result.resized));
    console.log(formatReport(result, values.out));
    if (result.errors.length) console.error('Fix the errors in the workbook and import again.');
    return result.errors.length ? 1 : 0;
  } catch (err) {
    if (!(err instanceof ImportError)) throw err;
    console.error(`content:import: ${err.message}`);
    return 1;
  }
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
