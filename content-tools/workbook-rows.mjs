// Where a record of a content folder came from, when an import wrote the
// folder: workbook-rows.json beside data/ maps each data file's records to
// their sheet, rows (as the spreadsheet numbers them) and columns, so that
// findings speak of the sheet the organiser edits, not of our data files.
// It also keeps what the import found reading each sheet (a merged cell, a
// formula with no value, a date drawn in English), so that every check of
// the folder reports it until the sheet is imported again or its data file
// edited.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DATA_FILES } from './contract.mjs';

export const ROWS_FILE = 'workbook-rows.json';

/** The places of data-file terms: "data/noticias.json, record id 17, field "foto"". */
const filePlaces = {
  dataFile: (file) => `data/${file}.json`,
  record(file, rec, i) {
    if (DATA_FILES[file].links) return `data/${file}.json, link #${i + 1}`;
    const id = DATA_FILES[file].ids && rec && typeof rec === 'object' && rec.id !== undefined;
    return `data/${file}.json, ${id ? `record id ${JSON.stringify(rec.id)}` : `record #${i + 1}`}`;
  },
  // A record named by its id needs no field added for a fault of that id.
  field: (file, rec, i, field) =>
    field === 'id' && DATA_FILES[file].ids ? filePlaces.record(file, rec, i) : `${filePlaces.record(file, rec, i)}, field "${field}"`,
  /** Another record, as a finding about a first one names it. */
  other: (file, rec, i) => `record #${i + 1}`,
};

const digestOf = (records) => createHash('sha256').update(JSON.stringify(records)).digest('hex');

/**
 * The map an import writes as ROWS_FILE: for each kind, its sheet's name,
 * columns, rows and a digest of its records; and the reading's findings
 * (`{ errors, warnings }` of `{ kind, where, message }`).
 */
export function rowsMap(workbook, sheets, findings) {
  return {
    workbook,
    sheets: Object.fromEntries(
      Object.entries(sheets).map(([kind, { sheet, rows, columns, records, unread }]) => [kind, { sheet, columns, rows, digest: digestOf(records), ...(unread && { unread }) }]),
    ),
    findings,
  };
}

/**
 * How findings name places in `contentDir`, given its records: by sheet, row
 * and column when an import's map is there and still fits the data files,
 * else by data file and record. `stale` names the data files an edit since
 * the import has made the map unfit for; `findings` are the import's own
 * (`{ errors, warnings }` of `{ where, message }`) about the data files
 * still as it wrote them, and `unread` the data files it could read no
 * records for (their sheet was missing or unreadable).
 */
export function placesOf(contentDir, content) {
  let map;
  try {
    map = JSON.parse(fs.readFileSync(path.join(contentDir, ROWS_FILE), 'utf8'));
  } catch {
    return { places: filePlaces, stale: [], findings: { errors: [], warnings: [] }, unread: new Set() };
  }
  const sheets = map?.sheets ?? {};
  // A data file is hashed once, however many of the map's findings are about it.
  const fits = new Map();
  const unchanged = (kind) => {
    if (!fits.has(kind)) fits.set(kind, typeof sheets[kind]?.digest === 'string' && sheets[kind].digest === digestOf(content[kind]));
    return fits.get(kind);
  };
  const kept = (list) => (Array.isArray(list) ? list.filter((f) => unchanged(f.kind)).map(({ where, message }) => ({ where, message })) : []);
  const findings = { errors: kept(map?.findings?.errors), warnings: kept(map?.findings?.warnings) };
  const unread = new Set(Object.keys(DATA_FILES).filter((kind) => sheets[kind]?.unread === true && unchanged(kind)));
  const stale = Object.keys(DATA_FILES).filter((file) => !Array.isArray(sheets[file]?.rows) || sheets[file].rows.length !== content[file]?.length);
  if (stale.length) return { places: filePlaces, stale, findings, unread };
  const row = (file, i) => sheets[file].rows[i];
  const places = {
    dataFile: (file) => sheets[file].sheet,
    record: (file, rec, i) => `${sheets[file].sheet}, row ${row(file, i)}`,
    field(file, rec, i, field) {
      const column = sheets[file].columns?.[field];
      return column ? `${places.record(file, rec, i)}, column ${column} (${field})` : `${places.record(file, rec, i)}, field "${field}"`;
    },
    other: (file, rec, i) => `row ${row(file, i)}`,
  };
  return { places, stale, findings, unread };
}
