// Spreadsheet import: a workbook with one sheet per kind of record (an .xlsx
// file, or a folder of <kind>.csv files) becomes a content folder
// (data/<kind>.json, uploads/<folder>/), which is then checked.
//
//   npm run content:import -- <workbook.xlsx | csv folder> --out <folder> [--uploads <pictures folder>]

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import SSF from 'ssf';
import { parse as parseCsv } from 'csv-parse/sync';
import { DATA_FILES, PICTURE_FOLDERS } from './contract.mjs';
import { formatReport } from './check-answers.mjs';
import { checkFolder } from './check-folder.mjs';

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

// Days from the spreadsheet epoch (30 Dec 1899) to 1 Jan 1970.
const UNIX_EPOCH_SERIAL = 25569;
const DAY_MS = 86_400_000;

/**
 * What a spreadsheet shows in a cell, as text. Dates and times are stored as
 * numbers with a display format, so they are drawn through that format, never
 * left as a serial number or a timestamp.
 */
function shownText(value, numFmt, where) {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') return SSF.format(numFmt || 'General', value);
  if (value instanceof Date) {
    // The reader turned the serial into a Date in UTC; turn it back (1900 system) to draw it.
    return SSF.format(numFmt || 'yyyy-mm-dd hh:mm', value.getTime() / DAY_MS + UNIX_EPOCH_SERIAL);
  }
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('hyperlink' in value) return shownText(value.text, numFmt, where);
  if ('error' in value) throw new ImportError(where, `the cell shows the error ${value.error}; put the value itself there`);
  if ('result' in value) return shownText(value.result, numFmt, where);
  throw new ImportError(where, 'the cell holds something that is neither text, a number nor a date');
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** A cell's value for a field: ids that are whole numbers become numbers, everything else text as shown. */
function fieldValue(field, value, numFmt, where) {
  if (ID_FIELDS.has(field)) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = shownText(value, numFmt, where).trim();
    return WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
  }
  return shownText(value, numFmt, where);
}

/**
 * Records from a sheet's rows: the first row names the fields, each later
 * non-empty row is a record with the fields in that order.
 * Rows are arrays of { value, numFmt } cells.
 */
function recordsFromRows(sheet, rows) {
  const [header = [], ...body] = rows;
  const fields = header.map((cell, column) => {
    const name = shownText(cell?.value, undefined, `${sheet}, row 1`).trim();
    return { name, column };
  });
  const named = fields.filter((f) => f.name !== '');
  const seen = new Set();
  for (const { name } of named) {
    if (seen.has(name)) throw new ImportError(`${sheet}, row 1`, `the field name "${name}" heads two columns`);
    seen.add(name);
  }
  const records = [];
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
          return [name, fieldValue(name, cell?.value, cell?.numFmt, `${sheet}, row ${rowNo}, field ${name}`)];
        }),
      ),
    );
  });
  return records;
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
  const content = {};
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
    content[kind] = recordsFromRows(`sheet ${kind}`, rows);
  }
  return content;
}

function readCsvFolder(dir) {
  const content = {};
  for (const kind of KINDS) {
    const file = path.join(dir, `${kind}.csv`);
    if (!fs.existsSync(file)) {
      throw new ImportError(path.basename(dir), `there is no ${kind}.csv; the folder needs one file for each of: ${KINDS.join(', ')}`);
    }
    const text = fs.readFileSync(file, 'utf8');
    // Spreadsheets in many locales save CSV with semicolons; the header row tells which.
    const headerLine = text.replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0];
    const delimiter = headerLine.includes(';') && !headerLine.includes(',') ? ';' : ',';
    let rows;
    try {
      // Rows of any length: a short one leaves its last fields empty, a long one gets the message below.
      rows = parseCsv(text, { bom: true, delimiter, skip_empty_lines: true, relax_column_count: true });
    } catch (err) {
      throw new ImportError(`${kind}.csv`, `is not readable CSV (${err.message})`);
    }
    content[kind] = recordsFromRows(`${kind}.csv`, rows.map((row) => row.map((value) => ({ value }))));
  }
  return content;
}

/** The records of every kind, from an .xlsx workbook or a folder of CSV files. */
export async function readWorkbook(source) {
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

/** Writes data/<kind>.json for every kind, and copies the pictures folder's media folders into uploads/. */
export function writeContentFolder(out, content, uploadsFrom) {
  fs.mkdirSync(path.join(out, 'data'), { recursive: true });
  for (const kind of KINDS) fs.writeFileSync(path.join(out, 'data', `${kind}.json`), formatDataFile(kind, content[kind]));
  for (const folder of PICTURE_FOLDERS) {
    const target = path.join(out, 'uploads', folder);
    fs.mkdirSync(target, { recursive: true });
    const from = uploadsFrom && path.join(uploadsFrom, folder);
    if (from && fs.existsSync(from)) fs.cpSync(from, target, { recursive: true });
  }
}

/** Import and check; resolves to the checker's findings. */
export async function importWorkbook(source, out, { uploads } = {}) {
  // Pictures dropped loose into the folder would otherwise be skipped without a word.
  if (uploads && !PICTURE_FOLDERS.some((folder) => fs.existsSync(path.join(uploads, folder)))) {
    throw new ImportError(`--uploads ${uploads}`, `holds none of the picture folders ${PICTURE_FOLDERS.map((f) => `${f}/`).join(', ')}`);
  }
  const content = await readWorkbook(source);
  writeContentFolder(out, content, uploads);
  const { errors, warnings } = checkFolder(out);
  return { errors, warnings };
}

async function main(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { out: { type: 'string' }, uploads: { type: 'string' } },
  });
  if (positionals.length !== 1 || !values.out) {
    console.error('usage: npm run content:import -- <workbook.xlsx | csv folder> --out <folder> [--uploads <pictures folder>]');
    return 2;
  }
  // npm runs scripts in the repository root; paths are meant from where it was run.
  const fromWhereRun = (given) => given && path.resolve(process.env.INIT_CWD ?? '.', given);
  try {
    const result = await importWorkbook(fromWhereRun(positionals[0]), fromWhereRun(values.out), { uploads: fromWhereRun(values.uploads) });
    console.log(`Wrote ${KINDS.length} data files to ${path.join(values.out, 'data')}.`);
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
