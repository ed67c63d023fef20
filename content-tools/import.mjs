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
import { DATA_FILES, PICTURE_FOLDERS } from './contract.mjs';
import { formatReport } from './check-answers.mjs';
import { checkFolder } from './check-folder.mjs';
import { CsvEncodingError, decodeCsv, parseCsvRows } from './csv-text.mjs';
import { columnLetter, readSheet } from './sheet-records.mjs';
import { ROWS_FILE, rowsMap } from './workbook-rows.mjs';
import { formatResized, resizePictures } from './picture-sizes.mjs';
import { drawSvgPictures, formatSvgDrawn } from './raster-pictures.mjs';

/** The kinds of record, named as their data files and as the workbook's sheets. */
export const KINDS = Object.keys(DATA_FILES);

// Link records are short, so their data file keeps one record per line.
const ONE_LINE_KINDS = new Set(KINDS.filter((kind) => DATA_FILES[kind].links));

/** A source, an --out or an --uploads folder that can't be used at all: the import stops before it writes. */
export class ImportError extends Error {
  constructor(where, message) {
    super(`${where}: ${message}`);
    this.name = 'ImportError';
  }
}

/**
 * The findings of reading a workbook, each about one kind's sheet:
 * `{ errors, warnings }` of `{ kind, where, message }`, and `note(kind)`,
 * the `(level, where, message)` a sheet's reading reports through.
 */
function readingFindings() {
  const found = { errors: [], warnings: [] };
  const note = (kind) => (level, where, message) => found[level === 'error' ? 'errors' : 'warnings'].push({ kind, where, message });
  return { found, note };
}

// A kind whose sheet is missing, hidden or unreadable: no records. `unread`: the sheet couldn't be read, so the
// check names no link to its records as a fault of its own (the reading's error says it all).
const noSheet = (sheet, unread = true) => ({ sheet, records: [], rows: [], columns: {}, unread });

// A1-style addresses of a merged range's cells: "B2:C3" gives B2, C2, B3, C3.
function cellsOf(range) {
  const [from, to = from] = range.split(':').map((address) => {
    const [, letters, row] = /^([A-Z]+)(\d+)$/.exec(address);
    return { column: [...letters].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1, row: Number(row) };
  });
  const cells = [];
  for (let row = from.row; row <= to.row; row++) for (let column = from.column; column <= to.column; column++) cells.push(`${columnLetter(column)}${row}`);
  return cells;
}

/** A sheet's rows of cells (see `readSheet`), and its hidden rows and columns. */
function sheetRows(sheet) {
  const covered = new Map();
  for (const range of sheet.model.merges ?? []) {
    const [master, ...rest] = cellsOf(range);
    for (const address of rest) covered.set(address, { range, master });
  }
  const rows = [];
  const hiddenRows = new Set();
  const hiddenColumns = new Set();
  for (let c = 1; c <= sheet.columnCount; c += 1) if (sheet.getColumn(c).hidden) hiddenColumns.add(c - 1);
  for (let r = 1; r <= sheet.rowCount; r += 1) {
    const row = sheet.getRow(r);
    if (row.hidden) hiddenRows.add(r);
    const cells = [];
    for (let c = 1; c <= Math.max(row.cellCount, sheet.columnCount); c += 1) {
      const cell = row.getCell(c);
      const mergedInto = covered.get(cell.address);
      cells.push(mergedInto ? { mergedInto } : { value: cell.value, numFmt: cell.numFmt, link: cell.hyperlink });
    }
    rows.push(cells);
  }
  return { rows, hiddenRows, hiddenColumns };
}

async function readXlsx(file) {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.readFile(file);
  } catch (err) {
    throw new ImportError(path.basename(file), `cannot be read as an .xlsx workbook (${err.message})`);
  }
  const { found, note } = readingFindings();
  const names = workbook.worksheets.map((ws) => ws.name);
  const sheets = {};
  for (const kind of KINDS) {
    const sheetName = `sheet ${kind}`;
    // The sheet's name as written, or in other case and with spaces around it.
    const sheet = workbook.getWorksheet(kind) ?? workbook.worksheets.find((ws) => ws.name.trim().toLowerCase() === kind);
    if (!sheet) {
      note(kind)('error', path.basename(file), `there is no sheet "${kind}" (it has: ${names.join(', ') || 'none'}); the workbook needs one sheet for each of: ${KINDS.join(', ')}`);
      sheets[kind] = noSheet(sheetName);
      continue;
    }
    if (sheet.name !== kind) note(kind)('warning', `sheet ${JSON.stringify(sheet.name)}`, `is read as the sheet ${kind}: name it "${kind}"`);
    // A sheet is hidden because it isn't ready to be published.
    if (sheet.state !== 'visible') {
      note(kind)('warning', sheetName, `is hidden, so the import left it out and the app shows none of its rows: show the sheet to publish it`);
      sheets[kind] = noSheet(sheetName, false);
      continue;
    }
    const { rows, hiddenRows, hiddenColumns } = sheetRows(sheet);
    sheets[kind] = { sheet: sheetName, ...readSheet(kind, sheetName, rows, { note: note(kind), language: workbook.language, hiddenRows, hiddenColumns }) };
  }
  return { sheets, ...found };
}

/**
 * The file of a folder that holds a kind's sheet: `<kind>.csv` in any case, or
 * a name that ends in it after " - ", "-" or "_", as Google Sheets
 * (`<workbook> - <sheet>.csv`) and LibreOffice (`<workbook>-<sheet>.csv`)
 * name the files of a workbook's sheets. Returns `{ name }`, or `{ problem }`.
 */
export function csvFileOf(kind, names) {
  const ending = new RegExp(`^(.*( - |-|_))?${kind}\\.csv$`, 'i');
  const matches = names.filter((name) => ending.test(name));
  if (matches.length > 1) return { problem: `${matches.map((m) => `"${m}"`).join(' and ')} could each be the sheet ${kind}: keep one of them` };
  if (!matches.length) return { problem: `there is no ${kind}.csv (nor "<workbook> - ${kind}.csv"); the folder needs one file for each of: ${KINDS.join(', ')}` };
  return { name: matches[0] };
}

function readCsvFolder(dir) {
  const names = fs.readdirSync(dir);
  const { found, note } = readingFindings();
  const sheets = {};
  for (const kind of KINDS) {
    const { name, problem } = csvFileOf(kind, names);
    if (problem) {
      note(kind)('error', path.basename(dir), problem);
      sheets[kind] = noSheet(`${kind}.csv`);
      continue;
    }
    let text;
    try {
      const decoded = decodeCsv(fs.readFileSync(path.join(dir, name)));
      text = decoded.text;
      if (decoded.encoding === 'windows-1252') note(kind)('warning', name, 'read as Windows-1252; save as CSV UTF-8 to avoid this');
    } catch (err) {
      if (!(err instanceof CsvEncodingError)) throw err;
      note(kind)('error', `${name}, line ${err.line}`, `${err.message}: save the sheet again as CSV UTF-8`);
      sheets[kind] = noSheet(name);
      continue;
    }
    let rows;
    try {
      rows = parseCsvRows(text);
    } catch (err) {
      note(kind)('error', name, `is not readable CSV (${err.message})`);
      sheets[kind] = noSheet(name);
      continue;
    }
    sheets[kind] = { sheet: name, ...readSheet(kind, name, rows.map((row) => row.map((value) => ({ value }))), { note: note(kind) }) };
  }
  return { sheets, ...found };
}

/**
 * Every kind's sheet, from an .xlsx workbook or a folder of CSV files:
 * `{ sheets: { <kind>: { sheet, records, rows, columns } }, errors, warnings, csv }`,
 * the findings of reading (`{ kind, where, message }`), and whether the source is a CSV folder.
 * Throws an ImportError only for a source that is neither.
 */
export async function readSheets(source) {
  let stat;
  try {
    stat = fs.statSync(source);
  } catch {
    throw new ImportError(source, 'no such file or folder');
  }
  if (stat.isDirectory()) return { ...readCsvFolder(source), csv: true };
  if (path.extname(source).toLowerCase() === '.xlsx') return { ...(await readXlsx(source)), csv: false };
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
    writeRecords(next, content, rows);
    for (const folder of keepPictures ? [] : PICTURE_FOLDERS) {
      const target = path.join(next, 'uploads', folder);
      fs.mkdirSync(target, { recursive: true });
      const from = uploadsFrom && path.join(uploadsFrom, folder);
      if (from && fs.existsSync(from)) fs.cpSync(from, target, { recursive: true });
    }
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

/** The data files of `content` into `dir`, with the import's map of them when there is one. */
function writeRecords(dir, content, rows) {
  for (const kind of KINDS) fs.writeFileSync(path.join(dir, 'data', `${kind}.json`), formatDataFile(kind, content[kind]));
  if (rows) fs.writeFileSync(path.join(dir, ROWS_FILE), `${JSON.stringify(rows, null, 1)}\n`);
}

/**
 * Import and check; resolves to `{ errors, warnings, resized, keptPictures, csv, svg }`:
 * the reading's findings (sheets, field names and cells that don't read as
 * meant, files read as Windows-1252), then the checker's; with `resize`,
 * the pictures re-encoded for phones (the originals in `uploads` stay as they
 * are); whether pictures already in the folder were kept (no `uploads`);
 * whether the source was a CSV folder; the SVG pictures drawn as PNG, which
 * the records then name (`drawSvgPictures`).
 */
export async function importWorkbook(source, out, { uploads, resize = false } = {}) {
  // Pictures dropped loose into the folder would otherwise be skipped without a word.
  if (uploads && !PICTURE_FOLDERS.some((folder) => fs.existsSync(path.join(uploads, folder)))) {
    throw new ImportError(`--uploads ${uploads}`, `holds none of the picture folders ${PICTURE_FOLDERS.map((f) => `${f}/`).join(', ')}`);
  }
  const { sheets, errors, warnings, csv } = await readSheets(source);
  const content = Object.fromEntries(Object.entries(sheets).map(([kind, { records }]) => [kind, records]));
  const keptPictures = writeContentFolder(out, content, uploads, rowsMap(path.basename(source), sheets, { errors, warnings }));
  const svg = await drawSvgPictures(out, content);
  // The records now name the PNGs: their data files, and the map's digests of them, follow.
  if (svg.drawn.length) writeRecords(out, content, rowsMap(path.basename(source), sheets, { errors, warnings }));
  const resized = resize ? await resizePictures(path.join(out, 'uploads')) : undefined;
  // The reading's findings are kept in the folder's map, so this check, and every later one, reports them first.
  const checked = checkFolder(out);
  const undrawn = svg.failed.map(({ folder, file, reason }) => ({
    where: `uploads/${folder}/${file}`,
    message: `can't be drawn as a PNG (${reason}): save it as PNG, JPEG or WebP`,
  }));
  return { errors: [...undrawn, ...checked.errors], warnings: checked.warnings, resized, keptPictures, csv, svg };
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
    if (result.errors.length) console.error(`Fix the errors in the ${result.csv ? 'CSV files' : 'workbook'} and import again.`);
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
